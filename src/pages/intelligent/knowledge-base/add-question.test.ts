// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BarRightStub } from '../../../../tests/support/bar-stub'
import { easycom } from '../../../../tests/support/easycom'
import { fake, installFakeUni, type FakeReply } from '../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../tests/support/pinia'
import { runPageHook } from '../../../../tests/support/uni-app-stub'
import { getApplyScope } from '@/apis/knowledge'
import Screen from './add-question.nvue'

// The scope call goes to the fake service unless a test makes it fail otherwise.
vi.mock('@/apis/knowledge', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/apis/knowledge')>()
  return { ...actual, getApplyScope: vi.fn(actual.getApplyScope) }
})

const SCOPE = '/api/solvra/aio/doctor/disease/apply/scope'
const RULES = '/api/solvra/aio/doctor/personal/setting'
const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })

async function editor(scope: FakeReply | Error) {
  installFakeUni({ pages: ['/pages/home/home', '/pages/intelligent/knowledge-base/add-question?type=rht&rule_type=2'] })
  fake().setRequestHandler((call) => (call.url.includes(SCOPE) ? scope : ok(null)))
  const wrapper = mount(Screen, {
    global: { plugins: [installTestPinia()], components: easycom, stubs: { 'sv-navbar-config': BarRightStub } },
  })
  runPageHook('onLoad', { type: 'rht', rule_type: '2' })
  await fake().flushRequests()
  await flushPromises()
  return wrapper
}

const label = (wrapper: Awaited<ReturnType<typeof editor>>) => wrapper.find('[data-test="scope-label"]').text()

describe('add-question: the new rule’s scope', () => {
  it('starts from the service’s default scope', async () => {
    const wrapper = await editor(ok([{ name: '全局', is_apply: true }, { name: '膝关节置换术后', is_apply: false }]))
    expect(label(wrapper)).toBe('应用范围：全局')
    expect(fake().toasts).toEqual([])
  })

  it.each<[string, FakeReply | Error, string]>([
    ['refused', { statusCode: 200, data: { code: 500, msg: '应用范围服务繁忙' } }, '应用范围服务繁忙'],
    ['lost', new Error('socket'), '网络错误，换个网络试试'],
  ])('a %s scope request says why, shows no scope and keeps the rule from being saved', async (_case, failure, toast) => {
    const wrapper = await editor(failure)
    expect(fake().toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(label(wrapper)).toBe('应用范围：')

    await wrapper.find('[data-test="rule-content"]').setValue('夜间痛需排除感染')
    await wrapper.find('.bar-right button').trigger('click')
    await fake().flushRequests()
    await flushPromises()
    expect(fake().requests.filter((r) => r.url.includes(RULES))).toEqual([])
    // The save asked for the scope again.
    expect(fake().requests.filter((r) => r.url.includes(SCOPE))).toHaveLength(2)
  })

  it('a failure that is no request error says "应用范围加载失败"', async () => {
    vi.mocked(getApplyScope).mockRejectedValueOnce(new TypeError("Cannot read properties of undefined (reading 'map')"))
    const wrapper = await editor(ok([]))
    expect(fake().toasts.at(-1)).toEqual({ title: '应用范围加载失败', icon: 'none' })
    expect(label(wrapper)).toBe('应用范围：')
  })
})
