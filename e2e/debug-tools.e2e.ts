import { expect, test } from './support/fixtures'

test('the environment switch keeps the choice, logs out and restarts', async ({ app, page }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  await app.open('pages/debug-tools/index')
  await expect(app.text('环境切换(qa)')).toBeVisible()

  await app.tap('环境切换(qa)')
  await expect.poll(() => app.route()).toBe('pages/debug-tools/switch-env')
  await app.tap('线上环境')
  await expect(app.modal()).toContainText('切换环境后需重启，是否立即切换？')
  await app.modal().getByText('确定').tap()

  await page.waitForURL((url) => !url.hash.includes('debug-tools'))
  await page.locator('uni-page-body').first().waitFor()
  await page.waitForFunction(() => Boolean(window.__qorvina?.user))
  expect(await app.token()).toBe('')
  await app.open('pages/debug-tools/index')
  await expect(app.text('环境切换(prod)')).toBeVisible()
})

test('the current-link screen shows where the tools were opened from', async ({ app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  await app.open('pages/task/detail/index', { todoId: '3', sessionId: 'ab' })
  await app.page.waitForFunction(() => Boolean(window.__qorvina?.links))
  await app.page.evaluate(() => window.__qorvina!.links!.navigate('debugTools'))
  await app.tap('查看当前链接')
  await expect(app.text('/pages/task/detail/index?todoId=3&sessionId=ab')).toBeVisible()
})

test('a path the jump screen cannot open is named in the failure, and the screen stays', async ({ app, page }) => {
  await app.open('pages/debug-tools/jump-page')
  await page.locator('textarea').fill('/pages/nope')
  await app.tap('跳转')
  await app.expectToast('跳转失败：/pages/nope')
  await expect(page.locator('uni-toast')).not.toContainText('fail')
  expect(app.route()).toBe('pages/debug-tools/jump-page')
})
