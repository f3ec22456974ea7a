import { expect, test } from './support/fixtures'
import type { AppDriver } from './support/app'
import type { ServiceControl } from './support/service'

const EXISTING = '13800138000'
const NEWCOMER = '13700137000'
const LOGIN_PATH = '/api/solvra/expert/doctor/login'

/** The top screen's query, read from the hash address. */
function query(app: AppDriver): URLSearchParams {
  return new URLSearchParams(new URL(app.page.url()).hash.split('?')[1] ?? '')
}

/** Asks for a code on the screen and reads it from the stand-in, as the doctor reads the SMS. */
async function requestCode(app: AppDriver, service: ServiceControl, phone: string): Promise<string> {
  await app.fill('请输入手机号', phone)
  await app.tap('获取验证码')
  await expect(app.text('60s')).toBeVisible()
  return service.lastCode(phone)
}

const stack = (app: AppDriver) => app.page.evaluate(() => (window.__qorvina!.pageStack as () => string[])())

async function agreeAndLogIn(app: AppDriver): Promise<void> {
  await app.tap('勾选同意')
  await app.tap('登录')
}

test('a newcomer walks from the guide through a code login to the profile form', async ({ app, service }) => {
  await app.page.goto('/')
  await expect.poll(() => app.route()).toBe('pages/guide/guide')
  await expect(app.text('1')).toBeVisible()
  await app.page.locator('.guide-next').first().tap()
  await app.page.locator('.guide-next').nth(1).tap()
  await app.tap('开启AI行医')
  await expect.poll(() => app.route()).toBe('pages/login/login')

  const code = await requestCode(app, service, NEWCOMER)
  await app.fill('请输入验证码', code)
  await agreeAndLogIn(app)

  await expect.poll(() => app.route()).toBe('pages/fill-info/fill-info/index')
  expect(query(app).get('from')).toBe('login')
  const logins = (await service.requests('solvra')).filter((r) => r.path === LOGIN_PATH)
  expect(logins.map((r) => r.body)).toEqual([{ login_mode: 0, phone: NEWCOMER, verify_code: code, source: 'app' }])

  // The guide is done: a new start goes past it, to the profile form the new doctor still owes.
  await app.page.goto('/')
  await app.page.reload()
  await expect.poll(() => app.route()).toBe('pages/fill-info/fill-info/index')
})

test('an existing doctor lands on the home screen and stays logged in after a reload', async ({ app, service }) => {
  await app.open('pages/login/login')
  const code = await requestCode(app, service, EXISTING)
  await app.fill('请输入验证码', code)
  await agreeAndLogIn(app)
  await expect.poll(() => app.route()).toBe('pages/home/home')
  const token = await app.token()
  expect(token).not.toBe('')

  await app.page.reload()
  await app.hooks()
  expect(await app.token()).toBe(token)
  expect(app.route()).toBe('pages/home/home')
})

test('a doctor registers with a password through " 免费注册 " and then logs in with it', async ({ app, service }) => {
  await app.open('pages/login/login')
  await app.tap('密码登录')
  await app.tap('免费注册')
  await expect.poll(() => app.route()).toBe('pages/set-passward/index')
  expect(query(app).get('type')).toBe('2')

  const code = await requestCode(app, service, NEWCOMER)
  await app.fill('请输入验证码', code)
  await app.fill('请输入6-16位密码，支持数字和字母', 'qorvina88')
  await app.fill('再次输入新密码', 'qorvina88')
  await app.tap('提交')
  await expect.poll(() => app.route()).toBe('pages/fill-info/fill-info/index')
  // Nothing of the login road stays below; the first-time form offers no back, only a switch of account.
  await expect.poll(() => stack(app)).toEqual(['pages/fill-info/fill-info/index'])
  await expect(app.text('切换账号')).toBeVisible()
  await expect(app.page.locator('.nav-back')).toHaveCount(0)

  await app.open('pages/login/login')
  await app.tap('密码登录')
  await app.fill('请输入手机号', NEWCOMER)
  await app.fill('请输入密码', 'qorvina88')
  await agreeAndLogIn(app)
  await expect.poll(() => app.route()).toBe('pages/fill-info/fill-info/index')
})

test("a wrong code shows the server's message and keeps the doctor on the login screen", async ({ app, service }) => {
  await app.open('pages/login/login')
  const code = await requestCode(app, service, EXISTING)
  await app.fill('请输入验证码', code === '000000' ? '111111' : '000000')
  await agreeAndLogIn(app)
  await app.expectToast('验证码错误')
  expect(app.route()).toBe('pages/login/login')
  expect(await app.token()).toBe('')
})

test('after a password reset the doctor is in the app with nothing of the login road below', async ({ app, service }) => {
  await app.open('pages/login/login')
  await app.tap('密码登录')
  await app.tap('忘记密码?')
  await expect.poll(() => app.route()).toBe('pages/set-passward/index')

  const code = await requestCode(app, service, EXISTING)
  await app.fill('请输入验证码', code)
  await app.fill('请输入6-16位密码，支持数字和字母', 'qorvina99')
  await app.fill('再次输入新密码', 'qorvina99')
  await app.tap('提交')
  await expect.poll(() => stack(app)).toEqual(['pages/home/home'])
  await expect(app.text('李明远医生AI工作室')).toBeVisible()
})

test('after a login the home screen is the only screen', async ({ app, service }) => {
  await app.open('pages/login/login')
  const code = await requestCode(app, service, EXISTING)
  await app.fill('请输入验证码', code)
  await agreeAndLogIn(app)
  await expect.poll(() => stack(app)).toEqual(['pages/home/home'])
})
