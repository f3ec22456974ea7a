import { expect, test } from './support/fixtures'

test('an address that names no screen opens the not-found screen, which leads home', async ({ app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  await app.launchAt('pages/nosuch/screen')
  await expect(app.text('页面不存在').last()).toBeVisible()
  await expect.poll(() => app.route()).toBe('pages/not-found/index')

  await app.tap('返回首页')
  await expect.poll(() => app.stack()).toEqual(['pages/home/home'])
  await expect(app.text('李明远医生AI工作室')).toBeVisible()
})

test('logged out, the way home of the not-found screen ends on the login screen', async ({ app, page }) => {
  await app.launchAt('pages/nosuch/screen')
  await expect.poll(() => app.route()).toBe('pages/not-found/index')
  // Its title bar leads home too: alone on the stack, back opens home in its place.
  await page.locator('.nav-back').tap()
  await expect.poll(() => app.stack()).toEqual(['pages/login/login'])
  await expect(app.text('验证码登录')).toBeVisible()
})
