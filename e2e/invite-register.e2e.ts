import { expect, test } from './support/fixtures'

const NEWCOMER = '13700137000'
const LOGIN_PATH = '/api/solvra/expert/doctor/login'

test('the invite page shows the channel banner and its QR code, and asks nothing without a channel', async ({ app, service }) => {
  await app.open('pages/invite-register/invite', { channel_id: '136' })
  await expect(app.page.locator('[data-test="qrcode"] img, [data-test="qrcode"]').first()).toBeVisible()
  await expect(app.page.locator('.invite-banner img, .invite-banner').first()).toBeVisible()
  expect(await app.page.locator('.invite-banner').first().innerHTML()).toContain('banner-136')

  await app.open('pages/invite-register/invite')
  await expect(app.text('扫描二维码，注册您的AI工作室')).toBeVisible()
  const asked = (await service.requests('solvra')).filter((r) => r.path === '/api/solvra/aio/doctor/invite/qrcode')
  expect(asked.map((r) => r.query.channel_id)).toEqual(['136'])
})

test('a visitor signs up under the channel and lands on the download page', async ({ app, service }) => {
  await app.open('pages/invite-register/register', { channel_id: '141' })
  await app.fill('请输入手机号', NEWCOMER)
  await app.tap('发送验证码')
  await expect(app.text('60s')).toBeVisible()
  await app.fill('请输入验证码', await service.lastCode(NEWCOMER))

  await app.tap('注册')
  await app.expectToast('请先阅读协议，并同意')
  expect((await service.requests('solvra')).filter((r) => r.path === LOGIN_PATH)).toEqual([])

  await app.tap('我已阅读并同意')
  await app.tap('注册')
  await expect.poll(() => app.route()).toBe('pages/invite-register/download')
  const logins = (await service.requests('solvra')).filter((r) => r.path === LOGIN_PATH)
  expect(logins.map((r) => r.body)).toEqual([
    { phone: NEWCOMER, verify_code: await service.lastCode(NEWCOMER), invite_doctor_id: '', channel_id: '141', source: 'app' },
  ])
  await expect(app.text('下载Qorvina工作室')).toBeVisible()
})

test('inside WeChat the download button shows the guidance mask, which a tap hides', async ({ app }) => {
  await app.open('pages/invite-register/download')
  await app.page.evaluate(() =>
    Object.defineProperty(navigator, 'userAgent', {
      configurable: true,
      get: () => 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile MicroMessenger/8.0.50',
    }),
  )
  await app.tap('下载Qorvina工作室')
  await expect(app.page.locator('[data-test="wechat-mask"]')).toBeVisible()
  await app.page.locator('[data-test="wechat-mask"]').tap()
  await expect(app.page.locator('[data-test="wechat-mask"]')).toHaveCount(0)
})
