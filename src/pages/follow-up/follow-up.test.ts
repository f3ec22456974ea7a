// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import type { BarSideConfig } from '@/components/sv-navbar/bar-types'

const ROUTE = '/pages/follow-up/follow-up'
const CHAT_BUTTON = '/static/follow-up/chat-button.png'
// A fresh registry compiles the screen and its modules anew, which takes a while on a busy machine.
const IMPORT_TIMEOUT_MS = 30_000

// The bar's right side drawn in the page, so that its buttons can be seen.
const FrameStub = defineComponent({
  name: 'SvNavbarConfig',
  props: { rightConfig: { type: Object as PropType<BarSideConfig>, default: undefined } },
  setup: (props) => () =>
    h(
      'div',
      { class: 'bar-right' },
      (props.rightConfig?.tags ?? []).map((tag) => h('img', { src: 'src' in tag ? tag.src : '' })),
    ),
})

/** The screen in a script context of its own, as a native screen runs, opened with `query`. */
async function open(query: Record<string, string>) {
  vi.resetModules()
  setActivePinia(undefined)
  installFakeUni({ pages: [ROUTE] })
  fake().storage.set('user', JSON.stringify({ userInfo: { token: 'T1', currentUserInfo: { doctor_id: 7 } } }))
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
  const { default: Screen } = await import('./follow-up.nvue')
  const { runPageHook } = await import('../../../tests/support/uni-app-stub')
  const { easycom } = await import('../../../tests/support/easycom')
  const wrapper = mount(Screen, { global: { components: easycom, stubs: { 'sv-navbar-config': FrameStub, 'sv-debug-fab': true } } })
  runPageHook('onLoad', query)
  await flushPromises()
  return wrapper
}

describe('the follow-up screen', () => {
  it.each<[string, Record<string, string>]>([
    ['no query', {}],
    ['a type but no patient', { type: '1', tab: 'follow' }],
    ['an empty patient', { sessionId: '', type: '1' }],
  ])(
    'opened with %s: says so, with no chat button, no tabs and no request',
    async (_case, query) => {
      const wrapper = await open(query)
      expect(wrapper.find('.fu-missing').text()).toBe('缺少患者信息，请返回后重新打开')
      expect(wrapper.findAll('.bar-right img')).toHaveLength(0)
      expect(wrapper.find('.fu-scroll').exists()).toBe(false)
      expect(wrapper.find('.fu-list').exists()).toBe(false)
      expect(fake().requests).toEqual([])
    },
    IMPORT_TIMEOUT_MS,
  )

  it(
    'with a patient: the chat button and no such note',
    async () => {
      const wrapper = await open({ sessionId: 's-1', type: '1' })
      expect(wrapper.findAll('.bar-right img').map((img) => img.attributes('src'))).toEqual([CHAT_BUTTON])
      expect(wrapper.find('.fu-missing').exists()).toBe(false)
      expect(wrapper.text()).not.toContain('缺少患者信息')
    },
    IMPORT_TIMEOUT_MS,
  )
})
