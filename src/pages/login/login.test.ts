// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake, type RequestCall } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { controlStubs, typeInto } from '../../../tests/support/control-stubs'
import { useUserStore } from '@/stores/user'
import Login from './login.vue'

/**
 * Vitest moves vi.mock above the imports, so the spy its factory hands out has to be created in
 * vi.hoisted to exist by then. It resolves to false by default.
 */
const { checkUpdate } = vi.hoisted(() => ({ checkUpdate: vi.fn(() => Promise.resolve(false)) }))
vi.mock('@/business/update', () => ({ checkUpdate }))

const PHONE = '13800138000'
/**
 * Compared with endsWith throughout, so a host in front of the path does not matter.
 */
const LOGIN_URL = '/api/solvra/expert/doctor/login'

/**
 * Sets the server up for one test. A login code other than 200 is sent back as the whole reply,
 * without a token. An Error as the record makes the doctor request fail with code 500 and that
 * message, while the HTTP status stays 200, so the failure has to be read from the body.
 */
function answer(record: { basic_info_submit: boolean } | Error, login: { code: number; msg?: string } = { code: 200 }) {
  fake().setRequestHandler((call: RequestCall) => {
    if (call.url.endsWith(LOGIN_URL)) {
      return { statusCode: 200, data: login.code === 200 ? { code: 200, data: { token: 'tok-1' } } : login }
    }
    if (call.url.endsWith('/api/solvra/expert/doctor/info')) {
      return record instanceof Error
        ? { statusCode: 200, data: { code: 500, msg: record.message } }
        : { statusCode: 200, data: { code: 200, data: { doctor_id: 7, ...record } } }
    }
    // Other requests, such as the one for a verify code, succeed without data.
    return { statusCode: 200, data: { code: 200, data: null } }
  })
}

/**
 * Opens the page through the fake's navigation, since mount gets no props and the query travels in
 * the address alone.
 */
function openLogin(query = '') {
  void uni.reLaunch({ url: '/pages/login/login' + query })
  // Empties the record of the opening reLaunch, so that landedOn lists only where the screen
  // itself goes.
  fake().navigations.length = 0
  return mount(Login, { global: { stubs: controlStubs } })
}

type LoginWrapper = ReturnType<typeof openLogin>

/**
 * Fields are found by their placeholder, and those not given are left untouched. The password
 * cases switch the mode before they fill in.
 */
async function fillIn(wrapper: LoginWrapper, fields: Partial<Record<'phone' | 'code' | 'password', string>>) {
  if (fields.phone !== undefined) await typeInto(wrapper, '请输入手机号', fields.phone)
  if (fields.code !== undefined) await typeInto(wrapper, '请输入验证码', fields.code)
  if (fields.password !== undefined) await typeInto(wrapper, '请输入密码', fields.password)
}

/**
 * Waits for the fake's requests and then for the pending promises, so toasts, navigation and field
 * messages have settled when a test looks at them.
 */
async function tapLogin(wrapper: LoginWrapper) {
  await wrapper.find('[data-test="submit"]').trigger('click')
  await fake().flushRequests()
  await flushPromises()
}

/**
 * These helpers are functions because they read the fake or the page afresh at each call, before
 * or after a tap.
 */
const loginBodies = () => fake().requests.filter((r) => r.url.endsWith(LOGIN_URL)).map((r) => r.data)
const toastTitles = () => fake().toasts.map((t) => t.title)
const messages = (wrapper: LoginWrapper) => wrapper.findAll('[role="alert"]').map((m) => m.text())
const landedOn = () => fake().navigations.map((n) => [n.kind, n.url])

beforeEach(() => {
  installTestPinia()
  // The spy is shared by the whole module, so calls from earlier mounts would spoil the count of
  // one below.
  checkUpdate.mockClear()
})

describe('login screen', () => {
  it('logs the previous doctor out and checks for an update on mount', () => {
    const user = useUserStore()
    // Set before mounting, because the logout happens on mount.
    user.setToken('old-token')
    openLogin()
    expect(user.userInfo.token).toBe('')
    expect(checkUpdate).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no field', {}],
    ['the phone alone', { phone: PHONE }],
    ['the code alone', { code: '123456' }],
  ])('with %s filled a tap does nothing', async (_case, fields) => {
    const wrapper = openLogin()
    await fillIn(wrapper, fields)
    await tapLogin(wrapper)
    expect(fake().requests).toEqual([])
    expect(fake().toasts).toEqual([])
    // An empty history means the tap ended before the loading indicator was even shown.
    expect(fake().loading.history).toEqual([])
  })

  it('asks for the agreement before anything else and sends nothing', async () => {
    const wrapper = openLogin()
    // Both values are badly formed on purpose: the agreement toast without any field message
    // proves that the agreement is checked before the form.
    await fillIn(wrapper, { phone: '123', code: '1' })
    await tapLogin(wrapper)
    expect(toastTitles()).toEqual(['请先阅读协议，并同意'])
    expect(messages(wrapper)).toEqual([])
    expect(fake().requests).toEqual([])
  })

  it.each([
    ['an eleven-digit phone with 2 as second digit', { phone: '12800138000', code: '123456' }, ['手机号格式错误']],
    ['a ten-digit phone', { phone: '1380013800', code: '123456' }, ['手机号格式错误']],
    ['a five-digit code', { phone: PHONE, code: '12345' }, ['验证码格式错误']],
  ])('%s fails the form silently with its message under the field', async (_case, fields, expected) => {
    const wrapper = openLogin()
    await fillIn(wrapper, fields)
    // The agreement must be ticked, or the tap would stop at its toast and never reach the field
    // rules.
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapLogin(wrapper)
    expect(messages(wrapper)).toEqual(expected)
    expect(loginBodies()).toEqual([])
    expect(fake().toasts).toEqual([])
    // The indicator is already up while the form is checked, so a failed check has to take it down
    // again.
    expect(fake().loading).toMatchObject({ shown: false, history: ['show', 'hide'] })
  })

  it('asks for a password that holds only spaces', async () => {
    const wrapper = openLogin()
    await wrapper.find('[data-test="switch-mode"]').trigger('click')
    // Three spaces are not the empty string, so isFilled lets the tap through and it is the
    // password rule that refuses them.
    await fillIn(wrapper, { phone: PHONE, password: '   ' })
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapLogin(wrapper)
    expect(messages(wrapper)).toEqual(['请输入密码'])
  })

  // The login_mode sent is not the screen's own mode number: the code screen is 1 but sends 0,
  // while the password screen is 2 and sends 2. The password travels as passwd, and source is
  // added by the store.
  it.each([
    ['code', { phone: PHONE, code: '123456' }, { login_mode: 0, phone: PHONE, verify_code: '123456', source: 'app' }],
    ['password', { phone: PHONE, password: 'abc12345' }, { login_mode: 2, phone: PHONE, passwd: 'abc12345', source: 'app' }],
  ])('sends the %s login body', async (mode, fields, body) => {
    answer({ basic_info_submit: true })
    const wrapper = openLogin()
    if (mode === 'password') await wrapper.find('[data-test="switch-mode"]').trigger('click')
    await fillIn(wrapper, fields)
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapLogin(wrapper)
    expect(loginBodies()).toEqual([body])
    expect(fake().loading).toMatchObject({ shown: false, history: ['show', 'hide'] })
  })

  // The redirect arrives encoded: %2Fpages%2Fsettings%2Findex opens /pages/settings/index. An
  // ignored redirect falls back to the record, so with basic_info_submit false the last case ends
  // on the profile form.
  it.each([
    ['a redirect wins over the record', '?redirect=%2Fpages%2Fsettings%2Findex', true, '/pages/settings/index'],
    ['a finished first profile leads home', '', true, '/pages/home/home'],
    ['a new doctor goes to the profile form', '', false, '/pages/fill-info/fill-info/index?from=login'],
    ['a redirect to the web container is ignored', '?redirect=%2Fpages%2Fweb%2Fweb%3Furl%3Dx', false, '/pages/fill-info/fill-info/index?from=login'],
  ])('%s', async (_case, query, basic_info_submit, target) => {
    answer({ basic_info_submit })
    const wrapper = openLogin(query)
    await fillIn(wrapper, { phone: PHONE, code: '123456' })
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapLogin(wrapper)
    // Comparing the whole list also proves that the screen navigates once, and by reLaunch.
    expect(landedOn()).toEqual([['reLaunch', target]])
  })

  it('shows the server message of a refused login and stays with the typed values', async () => {
    answer({ basic_info_submit: true }, { code: 400, msg: '验证码错误' })
    const wrapper = openLogin()
    await fillIn(wrapper, { phone: PHONE, code: '654321' })
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapLogin(wrapper)
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(landedOn()).toEqual([])
    expect((wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('654321')
    // The attempt is over: another tap tries again.
    await tapLogin(wrapper)
    // Two bodies show that a refused attempt leaves no lock behind that would swallow the next
    // tap.
    expect(loginBodies()).toHaveLength(2)
  })

  // Each body passes as a success by its code or errcode, or carries one with unusable data, so
  // the token itself has to be checked: only a non-empty string will do.
  it.each([
    ['no data', { code: 200 }],
    ['errcode 0 without data', { errcode: 0 }],
    ['null data', { code: 200, data: null }],
    ['a null token', { code: 200, data: { token: null } }],
    ['an empty token', { code: 200, data: { token: '' } }],
    ['a number token', { code: 200, data: { token: 42 } }],
    ['data that is text', { code: 200, data: 'tok' }],
  ])('a login reply with %s fails with "登录失败，请稍后重试" and keeps nothing', async (_case, body) => {
    // The doctor request would succeed here, so the failure can come from the login reply alone.
    fake().setRequestHandler((call) => ({ statusCode: 200, data: call.url.endsWith(LOGIN_URL) ? body : { code: 200, data: { doctor_id: 7 } } }))
    const wrapper = openLogin()
    await fillIn(wrapper, { phone: PHONE, code: '123456' })
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapLogin(wrapper)
    expect(toastTitles()).toEqual(['登录失败，请稍后重试'])
    expect(useUserStore().userInfo).toEqual({ token: '', currentUserInfo: null })
    // Without a usable token the doctor record is not even asked for.
    expect(fake().requests.filter((r) => !r.url.endsWith(LOGIN_URL))).toEqual([])
    expect(landedOn()).toEqual([])
  })

  it('never shows the text of an exception, only its own fallback', async () => {
    const wrapper = openLogin()
    // Replaces login on the store instance the mounted screen works with, so the rejection is a
    // plain exception and not a server reply. Its text must give way to the fallback, unlike the
    // server message in the refused login above.
    vi.spyOn(useUserStore(), 'login').mockRejectedValue(new TypeError("Cannot destructure property 'token' of 'undefined'"))
    await fillIn(wrapper, { phone: PHONE, code: '123456' })
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapLogin(wrapper)
    expect(toastTitles()).toEqual(['登录失败'])
  })

  it('keeps the new token when only the record fails to load', async () => {
    // The login succeeds and only the doctor request fails, so the token is already stored when
    // the error arrives. It is not rolled back, yet the screen stays where it is.
    answer(new Error('服务繁忙'))
    const wrapper = openLogin()
    await fillIn(wrapper, { phone: PHONE, code: '123456' })
    await wrapper.find('[data-test="agree"]').trigger('click')
    await tapLogin(wrapper)
    expect(toastTitles()).toEqual(['服务繁忙'])
    expect(useUserStore().userInfo.token).toBe('tok-1')
    expect(landedOn()).toEqual([])
  })

  it('switches modes keeping what was typed, and leads to the password screens in password mode', async () => {
    const wrapper = openLogin()
    await fillIn(wrapper, { phone: PHONE, code: '123456' })
    await wrapper.find('[data-test="switch-mode"]').trigger('click')
    expect(wrapper.text()).toContain('密码登录')
    expect(wrapper.text()).toContain('未注册的手机号请先注册账号')
    await fillIn(wrapper, { password: 'pw' })
    await wrapper.find('[data-test="switch-mode"]').trigger('click')
    expect((wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('123456')
    // The third switch ends in password mode, which the links below need: the expected addresses
    // are those of the password screens.
    await wrapper.find('[data-test="switch-mode"]').trigger('click')
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('pw')

    // Keyed by their visible text, so a link whose wording changes is no longer found and its
    // click throws.
    const links = Object.fromEntries(wrapper.findAll('.login-link, .sva-link').map((l) => [l.text(), l]))
    await links['忘记密码?'].trigger('click')
    await links['免费注册'].trigger('click')
    await links['《Qorvina工作室协议》'].trigger('click')
    expect(landedOn()).toEqual([
      ['navigateTo', '/pages/set-passward/index?type=1'],
      ['navigateTo', '/pages/set-passward/index?type=2'],
      ['navigateTo', '/pages/settings/protocol/index'],
    ])
  })

  it('keeps the countdown running across a mode switch', async () => {
    answer({ basic_info_submit: true })
    const wrapper = openLogin()
    await fillIn(wrapper, { phone: PHONE })
    await wrapper.find('[data-test="code-button"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="switch-mode"]').trigger('click')
    // Two switches come back to code mode. Real timers run here, but the test is over within a
    // second, so the button should still read 60s; a countdown lost with the switch would not.
    await wrapper.find('[data-test="switch-mode"]').trigger('click')
    expect(wrapper.find('[data-test="code-button"]').text()).toBe('60s')
  })

  it('asks for a code for the typed phone from the code button', async () => {
    answer({ basic_info_submit: true })
    const wrapper = openLogin()
    await fillIn(wrapper, { phone: PHONE })
    // Neither a code nor the agreement is given, so asking for a code depends on the phone alone.
    await wrapper.find('[data-test="code-button"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="code-button"]').text()).toBe('60s')
    // The whole list is compared, so one tap sends one request, with the phone in its params.
    expect(fake().requests.map((r) => [r.url, r.options.params])).toEqual([
      ['/api/solvra/expert/doctor/verify-code', { phone: PHONE }],
    ])
  })
})
