// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { AppEnv } from '@/env'
import type { DictationListener } from '@/platform/speech/session'
import { UserFacingError } from '@/utils/error-message'
import { createAbortError } from '@/components/sv-stream-fetch/utils/stream-session'
import SvTencentSpeech from '@/components/sv-tencent-speech/sv-tencent-speech.vue'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { packageEnv } from '../../../tests/support/package-env'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import HttpStream from './http-stream.vue'
import { demoRequest } from './http-stream'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with an import of its
// own and does not use the static bindings. The `packageEnv` imported above comes from that same
// module, which is how a test switches the environment.
vi.mock('@/env', async (original) => (await import('../../../tests/support/package-env')).withPackageEnv(original))

/**
 * Created before the lifted mock factories run, so they can close over it. `emit` is filled when a
 * recording starts, and `refusal` holds the reason a test wants the device to give.
 */
const heard = vi.hoisted(() => ({ emit: undefined as DictationListener | undefined, refusal: undefined as string | undefined }))
vi.mock('@/platform/speech', async () => {
  const { createDictation } = await import('@/platform/speech/session')
  return {
    dictation: createDictation({
      // A function, so the reason is read when asked for: the dictation is built once, while tests
      // set `refusal` later.
      refusal: () => heard.refusal,
      start(emit) {
        // Kept so that `say` can speak into the running recording.
        heard.emit = emit
        // Reported at once, without waiting for a device, so one click is enough for the button to
        // read 停止录音.
        emit({ type: 'start' })
        return { stop: () => emit({ type: 'end' }) }
      },
    }),
  }
})

const request = vi.fn()
/**
 * Stands in for the real stream component: it draws nothing, exposes the `request` mock as its
 * method, and lets a test push partial data by emitting `on-data`.
 */
const StreamFetchStub = defineComponent({ name: 'SvStreamFetch', emits: ['on-data'], setup: (_p, { expose }) => (expose({ request }), () => null) })

/**
 * `mount` knows nothing of uni-app's page hooks, so `onLoad` is run by hand afterwards. The fake
 * platform goes in first, because the page may use it from setup on.
 */
function open() {
  installFakeUni({ pages: ['/pages/demo/http-stream'] })
  const wrapper = mount(HttpStream, { global: { components: { 'sv-stream-fetch': StreamFetchStub, 'sv-tencent-speech': SvTencentSpeech } } })
  runPageHook('onLoad')
  return wrapper
}

/**
 * Does nothing before a recording has started, as `emit` is still undefined then.
 */
const say = (text: string) => heard.emit?.({ type: 'partial', text })

enableAutoUnmount(afterEach)

beforeEach(() => {
  packageEnv.value = 'test'
  // Changes the object in place, since the mock factory holds this very reference.
  Object.assign(heard, { emit: undefined, refusal: undefined })
  // Also drops queued `Once` results, which could otherwise answer a later test's click.
  request.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

describe('streaming demo', () => {
  it('sends the fixed question to the current environment\'s host and says when the stream has ended', async () => {
    let end!: (data: unknown) => void
    // Stays pending until the test calls `end`, which gives it time to look at the page while the
    // stream runs.
    request.mockReturnValue(new Promise((resolve) => (end = resolve)))
    const wrapper = open()
    await wrapper.find('.http-stream-send').trigger('click')
    expect(request).toHaveBeenCalledWith(`${AppEnv.HOST_SOLVRA}/api/solvra/qa/v2`, {
      assistant_messages: [],
      contentType: 'stream',
      doctor_id: 0,
      messages: [{ role: 'user', content: '头疼', sessionid: '4b4b91e9-2537-47e7-874e-9cf4a0493d5f' }],
      sessionType: 89,
      sessionid: '4b4b91e9-2537-47e7-874e-9cf4a0493d5f',
      stream_id: '1742201767',
      version: '1221#SV3',
    })
    wrapper.findComponent(StreamFetchStub).vm.$emit('on-data', { g: { data: [1, 2] } })
    await flushPromises()
    expect(wrapper.find('.http-stream-status').text()).toBe('接收中：2 条记录')
    // The final data holds all records, not just new ones, so the status goes from 2 to 3 and not
    // to 5.
    end({ g: { data: [1, 2, 3] } })
    await flushPromises()
    expect(wrapper.find('.http-stream-status').text()).toBe('请求已结束：3 条记录')
  })

  // A `UserFacingError` is shown in its own words; the `TypeError` gives the general text, so its
  // 'x' stays off the screen.
  it.each([
    ['a failure', new UserFacingError('回答不完整，请重试'), '回答不完整，请重试'],
    ['a failure without words for the doctor', new TypeError('x'), '请求失败'],
  ])('shows %s of the request', async (_name, error, shown) => {
    request.mockRejectedValue(error)
    const wrapper = open()
    await wrapper.find('.http-stream-send').trigger('click')
    await flushPromises()
    expect(wrapper.find('.http-stream-status').text()).toBe(shown)
  })

  it('leaves the outcome of a newer request in place when the older one is aborted', async () => {
    // Taken in click order: the first call is aborted, the second brings one record, and only the
    // second may decide the status.
    request.mockRejectedValueOnce(createAbortError()).mockResolvedValueOnce({ g: { data: [1] } })
    const wrapper = open()
    await wrapper.find('.http-stream-send').trigger('click')
    await wrapper.find('.http-stream-send').trigger('click')
    await flushPromises()
    expect(wrapper.find('.http-stream-status').text()).toBe('请求已结束：1 条记录')
  })

  it('toggles the recording, each result replacing the text shown', async () => {
    const wrapper = open()
    const button = () => wrapper.find('.http-stream-toggle')
    expect(button().text()).toBe('开始语音')
    await button().trigger('click')
    expect(button().text()).toBe('停止录音')
    say('头')
    // A partial result carries the whole text so far, so the page must show 头疼三天 and not 头头疼三天.
    say('头疼三天')
    await flushPromises()
    expect(wrapper.find('.http-stream-text').text()).toBe('头疼三天')
    await button().trigger('click')
    expect(button().text()).toBe('开始语音')
    expect(wrapper.find('.http-stream-text').text()).toBe('头疼三天')
  })

  it('says why no recording starts', async () => {
    heard.refusal = '当前设备不支持语音输入'
    const wrapper = open()
    await wrapper.find('.http-stream-toggle').trigger('click')
    expect(fake().toasts).toEqual([{ title: '当前设备不支持语音输入', icon: 'none' }])
    expect(wrapper.find('.http-stream-toggle').text()).toBe('开始语音')
  })

  it('is a test-package screen: elsewhere it draws nothing and hands over to the home screen', () => {
    // Set before `open`, which runs both the setup and `onLoad` of the page.
    packageEnv.value = 'production'
    const wrapper = open()
    expect(wrapper.text()).toBe('')
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'reLaunch', url: '/pages/home/home' })])
  })

  it('asks in the conversation it is given', () => {
    expect(demoRequest('s-1').body).toMatchObject({ sessionid: 's-1', messages: [{ sessionid: 's-1' }] })
  })
})
