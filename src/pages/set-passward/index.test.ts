// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake, type RequestCall } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import { controlStubs, typeInto } from '../../../tests/support/control-stubs'
import { useUserStore } from '@/stores/user'
import type { DoctorInfo } from '@/contract/account'
import SetPassword from './index.vue'

const PHONE = '13800138000'
const LOGIN = '/api/solvra/expert/doctor/login'
const SET_PASSWD = '/api/solvra/expert/doctor/setpasswdandlogin'

function answer(basic_info_submit: boolean, refusal?: string) {
  fake().setRequestHandler((call: RequestCall) => {
    if (call.url.endsWith(LOGIN) || call.url.endsWith(SET_PASSWD)) {
      return { statusCode: 200, data: refusal ? { code: 400, msg: refusal } : { code: 200, data: { token: 'tok-2' } } }
    }
    if (call.url.endsWith('/api/solvra/expert/doctor/info')) {
      return { statusCode: 200, data: { code: 200, data: { doctor_id: 7, doctor_phone: PHONE, basic_info_submit } } }
    }
    return { statusCode: 200, data: { code: 200, data: null } }
  })
}

function openScreen(query: string) {
  void uni.reLaunch({ url: '/pages/settings/index' })
  void uni.navigateTo({ url: '/pages/set-passward/index' + query })
  fake().navigations.length = 0
  const wrapper = mount(SetPassword, { global: { stubs: { ...controlStubs, 'sv-navbar-config': { props: ['title'], template: '<div class="bar">{{ title }}</div>' } } } })
  runPageHook('onLoad')
  return wrapper
}

type Wrapper = ReturnType<typeof openScreen>

const inputValue = (wrapper: Wrapper, placeholder: string) =>
  (wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

async function fillAll(wrapper: Wrapper, values: { phone?: string; code?: string; passwd?: string; confirm?: string } = {}) {
  await typeInto(wrapper, '请输入手机号', values.phone ?? PHONE)
  await typeInto(wrapper, '请输入验证码', values.code ?? '123456')
  await typeInto(wrapper, '请输入6-16位密码，支持数字和字母', values.passwd ?? 'abc123')
  await typeInto(wrapper, '再次输入新密码', values.confirm ?? 'abc123')
}

async function tapSubmit(wrapper: Wrapper) {
  await wrapper.find('[data-test="submit"]').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

const sent = () => fake().requests.filter((r) => r.method === 'POST').map((r) => [r.url.replace(/^.*(?=\/api\/)/, ''), r.data])
const toastTitles = () => fake().toasts.map((t) => t.title)
const moves = () => fake().navigations.map((n) => [n.kind, n.url ?? n.delta ?? 1])

beforeEach(() => {
  installTestPinia()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('set-password screen', () => {
  it.each([
    ['?type=1', '忘记密码'],
    ['?type=2', '注册账号'],
    ['?type=3', '登录密码设置'],
    ['?type=4', '登录密码设置'],
    ['', '忘记密码'],
    ['?type=9', '忘记密码'],
  ])('%s has the title %s', async (query, title) => {
    const wrapper = openScreen(query)
    await flushPromises()
    expect(wrapper.find('.bar').text()).toBe(title)
  })

  it('fills the phone for type 4 from the doctor record and leaves it empty for type 3', async () => {
    useUserStore().setUserInfo({ doctor_phone: PHONE } as DoctorInfo)
    const reset = openScreen('?type=4')
    await flushPromises()
    expect(inputValue(reset, '请输入手机号')).toBe(PHONE)
    reset.unmount()
    const first = openScreen('?type=3')
    await flushPromises()
    expect(inputValue(first, '请输入手机号')).toBe('')
  })

  it('leaves the type-4 phone empty when the record has none', async () => {
    const wrapper = openScreen('?type=4')
    await flushPromises()
    expect(inputValue(wrapper, '请输入手机号')).toBe('')
  })

  it.each([
    ['the phone', { phone: '' }],
    ['the code', { code: '' }],
    ['the password', { passwd: '' }],
    ['the confirmation', { confirm: '' }],
  ])('stays inert while %s is empty', async (_case, values) => {
    const wrapper = openScreen('?type=1')
    await fillAll(wrapper, values)
    await tapSubmit(wrapper)
    expect(fake().requests).toEqual([])
    expect(fake().loading.history).toEqual([])
  })

  it('shows the form messages and sends nothing for a malformed phone and code', async () => {
    const wrapper = openScreen('?type=1')
    await fillAll(wrapper, { phone: '1380013800', code: '12345' })
    await tapSubmit(wrapper)
    expect(wrapper.findAll('[role="alert"]').map((m) => m.text())).toEqual(['手机号格式错误', '验证码格式错误'])
    expect(sent()).toEqual([])
  })

  const passwords = { phone: PHONE, verify_code: '123456', passwd: 'abc123', passwd_confirm: 'abc999' }
  it.each([
    ['1', [[SET_PASSWD, passwords]]],
    ['3', [[SET_PASSWD, passwords]]],
    ['4', [[SET_PASSWD, passwords]]],
    ['2', [[LOGIN, { login_mode: 1, ...passwords, source: 'app' }]]],
  ])('type %s sends its body with the two entries as typed', async (type, bodies) => {
    answer(true)
    const wrapper = openScreen(`?type=${type}`)
    await fillAll(wrapper, { confirm: 'abc999' })
    await tapSubmit(wrapper)
    expect(sent()).toEqual(bodies)
    expect(fake().loading).toMatchObject({ shown: false, history: ['show', 'hide'] })
  })

  it.each(['3', '4'])('type %s says "密码设置成功" and goes back to settings one second later', async (type) => {
    answer(true)
    const wrapper = openScreen(`?type=${type}`)
    await fillAll(wrapper)
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual(['密码设置成功'])
    expect(useUserStore().userInfo.token).toBe('tok-2')
    await vi.advanceTimersByTimeAsync(999)
    expect(moves()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves()).toEqual([['navigateBack', 1]])
  })

  it.each([
    ['1', false, '', '/pages/fill-info/fill-info/index?from=login'],
    ['2', false, '', '/pages/fill-info/fill-info/index?from=login'],
    ['1', true, '', '/pages/home/home'],
    ['2', true, '&redirect=%2Fpages%2Fsettings%2Findex', '/pages/settings/index'],
  ])('type %s with a first profile %s%s lands on %s', async (type, basic, redirect, target) => {
    answer(basic)
    const wrapper = openScreen(`?type=${type}${redirect}`)
    await fillAll(wrapper)
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual([])
    expect(moves()).toEqual([['reLaunch', target]])
  })

  it('shows the server refusal and keeps the typed values', async () => {
    answer(true, '两次输入的密码不一致')
    const wrapper = openScreen('?type=3')
    await fillAll(wrapper, { confirm: 'other1' })
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual(['两次输入的密码不一致'])
    expect(inputValue(wrapper, '再次输入新密码')).toBe('other1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(moves()).toEqual([])
  })

  it('toggles each eye for its own field only', async () => {
    const wrapper = openScreen('?type=1')
    const kind = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`).attributes('type')
    expect([kind('请输入6-16位密码，支持数字和字母'), kind('再次输入新密码')]).toEqual(['password', 'password'])
    await wrapper.find('[data-test="eye-passwd"]').trigger('click')
    expect([kind('请输入6-16位密码，支持数字和字母'), kind('再次输入新密码')]).toEqual(['text', 'password'])
    await wrapper.find('[data-test="eye-passwd_confirm"]').trigger('click')
    await wrapper.find('[data-test="eye-passwd"]').trigger('click')
    expect([kind('请输入6-16位密码，支持数字和字母'), kind('再次输入新密码')]).toEqual(['password', 'text'])
  })
})
