// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { BarRightStub } from '../../../tests/support/bar-stub'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'

const ROUTE = '/pages/follow-up/follow-up'
const CHAT_BUTTON = '/static/follow-up/chat-button.png'
// A fresh registry compiles the screen and its modules anew, which takes a while on a busy machine.
const IMPORT_TIMEOUT_MS = 30_000

/** The screen in a script context of its own, as a native screen runs, opened with `query`. */
async function open(query: Record<string, string>) {
  // Drops the cached modules, so the import below evaluates the screen again and nothing kept at a
  // module's top level carries over from the case before.
  vi.resetModules()
  setActivePinia(undefined)
  installFakeUni({ pages: [ROUTE] })
  // Stored as JSON text and put there before the screen is imported, so code that reads the user
  // while its module loads already finds doctor 7.
  fake().storage.set('user', JSON.stringify({ userInfo: { token: 'T1', currentUserInfo: { doctor_id: 7 } } }))
  // Each request succeeds with null data, so the screen has to draw without any reply content.
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
  const { default: Screen } = await import('./follow-up.nvue')
  // Imported after the reset rather than at the top, so that this is the instance in which the
  // freshly loaded screen registers its hooks. One loaded earlier would have none to run.
  const { runPageHook } = await import('../../../tests/support/uni-app-stub')
  const { easycom } = await import('../../../tests/support/easycom')
  const wrapper = mount(Screen, { global: { components: easycom, stubs: { 'sv-navbar-config': BarRightStub, 'sv-debug-fab': true } } })
  // Mounting alone does not run a page's load hook. It has to come after the mount, because setup
  // is what registers it.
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
      // Read after the promises have settled, so a request sent late in loading would show here
      // too.
      expect(fake().requests).toEqual([])
    },
    IMPORT_TIMEOUT_MS,
  )

  it(
    'with a patient: no such note, and the chat button opens the patient chat',
    async () => {
      const wrapper = await open({ sessionId: 's-1', type: '1' })
      expect(wrapper.findAll('.bar-right img').map((img) => img.attributes('src'))).toEqual([CHAT_BUTTON])
      expect(wrapper.find('.fu-missing').exists()).toBe(false)
      expect(wrapper.text()).not.toContain('缺少患者信息')
      await wrapper.find('.bar-right img').trigger('click')
      expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/chat-patient\/chat-patient2\?.*sessionId=s-1/) })
    },
    IMPORT_TIMEOUT_MS,
  )
})
