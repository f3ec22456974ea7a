import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'

// The stand-in also serves the app, so an outage is played by cutting the API hosts off in the
// browser, the way an unreachable service looks to it: refused, a name that does not resolve, or
// no network at all. (A timeout ends by the client's own clock; the unit table covers it.)
for (const kind of ['connectionrefused', 'namenotresolved', 'internetdisconnected'] as const) {
  test(`with the service unreachable (${kind}) the login screen says to change network`, async ({ app, page, consoleErrors }) => {
    consoleErrors.allow(/Failed to load resource: net::ERR_/)
    await app.open('pages/login/login')
    await page.route(
      (url) => url.hostname === 'solvra.localhost',
      (route) => route.abort(kind),
    )

    await app.fill('请输入手机号', DOCTOR)
    await app.tap('获取验证码')
    await app.expectToast('网络错误，换个网络试试')
    await expect(page.locator('uni-toast')).not.toContainText('request:fail')

    await app.fill('请输入验证码', '123456')
    await app.tap('勾选同意')
    await app.tap('登录')
    await app.expectToast('网络错误，换个网络试试')
    expect(app.route()).toBe('pages/login/login')
  })
}
