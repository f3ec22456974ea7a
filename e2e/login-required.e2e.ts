import { expect, test } from './support/fixtures'

test('a home link opened while logged out leads to the login screen', async ({ app }) => {
  await app.launchAt('pages/home/home')
  await expect.poll(() => app.stack()).toEqual(['pages/login/login'])
  await expect(app.text('验证码登录')).toBeVisible()
})

test('a go link to a screen that needs a login, opened while logged out, leads to the login screen', async ({ app }) => {
  await app.launchAt('pages/go', { p: '/taskDetail?todoId=3&sessionId=ab' })
  await expect.poll(() => app.stack()).toEqual(['pages/login/login'])
  await expect(app.text('验证码登录')).toBeVisible()
})

test('back on a set-password screen opened alone while logged out leads to the login screen', async ({ app, page }) => {
  await app.launchAt('pages/set-passward/index', { type: '1' })
  await expect(app.text('忘记密码')).toBeVisible()
  await page.locator('.nav-back').tap()
  await expect.poll(() => app.stack()).toEqual(['pages/login/login'])
  await expect(app.text('验证码登录')).toBeVisible()
})
