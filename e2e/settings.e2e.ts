import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'
const NEW_PHONE = '13700137000'

test('settings → log out ends on the login screen, logged out, without the expired-login dialog', async ({ app, service }) => {
  await app.page.clock.install()
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/settings/index')
  await expect(app.text('138****8000')).toBeVisible()
  await expect(app.text('0M')).toBeVisible()

  await app.tap('清理缓存')
  await app.expectToast('暂无缓存')

  const before = (await service.requests('solvra')).length
  await app.page.locator('.settings-logout').tap()
  await expect(app.text('确认退出当前账号吗?')).toBeVisible()
  await app.page.locator('.svd-action').getByText('退出登录').tap()
  await expect.poll(() => app.route()).toBe('pages/login/login')
  await expect.poll(() => app.token()).toBe('')
  // Leaving tells the service nothing, and no expired-login dialog follows.
  await app.page.clock.runFor(1500)
  await expect(app.modal()).toHaveCount(0)
  expect((await service.requests('solvra')).slice(before).map((r) => r.path)).toEqual([])
})

test('a new phone number is bound with its code and shown back on the settings screen', async ({ app, service }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/settings/index')
  await app.tap('绑定手机')
  await expect(app.text('当前绑定手机号码为 138****8000')).toBeVisible()
  await app.page.locator('.svd-action').getByText('更换').tap()
  await expect.poll(() => app.route()).toBe('pages/settings/mobile/index')

  await app.fill('请输入手机号', '1370013')
  await app.page.locator('[data-test="code-button"]').tap()
  await app.expectToast('请输入正确的手机号')
  await app.fill('请输入手机号', NEW_PHONE)
  await app.page.locator('[data-test="code-button"]').tap()
  await expect(app.text('60S')).toBeVisible()
  await app.fill('请输入验证码', await service.lastCode(NEW_PHONE))
  await app.tap('提交')

  await expect.poll(() => app.route()).toBe('pages/settings/index')
  await expect(app.text('137****7000')).toBeVisible()
  const binds = (await service.requests('solvra')).filter((r) => r.path === '/api/solvra/expert/doctor/bind_phone')
  expect(binds.map((r) => (r.body as { phone: string }).phone)).toEqual([NEW_PHONE])
})

test('a wrong code keeps the doctor on the binding screen with the service message', async ({ app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/settings/mobile/index')
  await app.fill('请输入手机号', NEW_PHONE)
  await app.page.locator('[data-test="code-button"]').tap()
  await expect(app.text('60S')).toBeVisible()
  await app.fill('请输入验证码', '000000')
  await app.tap('提交')
  await app.expectToast('验证码错误')
  expect(app.route()).toBe('pages/settings/mobile/index')
})

test('the agreements screen opens each document in the web container', async ({ app }) => {
  await app.open('pages/settings/protocol/index')
  for (const title of ['用户协议', '隐私政策', '三方SDK权限使用清单', '入驻服务协议', '个人信息收集清单', '申请使用权限列表']) {
    await expect(app.page.getByText(title, { exact: true })).toBeVisible()
  }
  await app.page.getByText('隐私政策', { exact: true }).tap()
  await expect.poll(() => app.route()).toBe('pages/web/web')
  expect(app.page.url()).toContain('qvna-PrivacyPolicy')
})
