// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { DictationListener } from '@/platform/speech/session'
import SvTencentSpeech from './sv-tencent-speech.vue'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const engine = vi.hoisted(() => ({ starts: 0, stops: 0, emit: undefined as DictationListener | undefined }))

// Only the engine is replaced. The real `createDictation` stays in between, so its ending of one
// recording when the next starts is tested too.
vi.mock('@/platform/speech', async () => {
  const { createDictation } = await import('@/platform/speech/session')
  return {
    dictation: createDictation({
      refusal: () => undefined,
      start(emit) {
        engine.starts += 1
        engine.emit = emit
        // Like a recogniser, it ends once told to stop.
        return {
          stop: () => {
            engine.stops += 1
            // The end is sent from within `stop` itself, so tests can check the reports right
            // after stopping, without waiting.
            emit({ type: 'end' })
          },
        }
      },
    }),
  }
})

interface Exposed {
  req: number
  start(): void
  stop(): void
}

function speech() {
  const wrapper = mount(SvTencentSpeech)
  return { wrapper, vm: wrapper.vm as unknown as Exposed }
}

// Unmounting stops a recording that is still running, so none is carried over into the next test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // The object is changed in place because the mocked engine keeps hold of this same one.
  Object.assign(engine, { starts: 0, stops: 0, emit: undefined })
  // The component logs its reports; this keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('sv-tencent-speech', () => {
  it('numbers two starts 1 and 2, each a new recording, and stops at 0', () => {
    const { vm } = speech()
    expect(vm.req).toBe(0)
    vm.start()
    expect(vm.req).toBe(1)
    // There is no `await` between the calls, so each start has to reach the engine at once. Were
    // the number followed only on the next tick, 1 would be overwritten by 2 and one recording
    // would be lost.
    vm.start()
    expect(vm.req).toBe(2)
    expect(engine.starts).toBe(2)
    vm.stop()
    expect(vm.req).toBe(0)
    // The second start ended the first recording; the stop ends the second.
    expect(engine.stops).toBe(2)
  })

  it('changes nothing when stopped while already at 0', () => {
    const { wrapper, vm } = speech()
    vm.stop()
    expect(vm.req).toBe(0)
    // The sum is 0 only if the engine was neither started nor stopped.
    expect(engine.starts + engine.stops).toBe(0)
    expect(wrapper.emitted()).toEqual({})
  })

  it('logs each report with its type and emits it as the event of that name', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { wrapper, vm } = speech()
    vm.start()
    engine.emit?.({ type: 'start' })
    engine.emit?.({ type: 'partial', text: '头疼' })
    vm.stop()
    // 'stop' comes before 'end' although the engine ends at once, because the recorder reports the
    // stop before it stops the session.
    const order = ['start', 'ready', 'data', 'stop', 'end']
    // Only the first two arguments are compared; whatever else is logged with them is left open.
    expect(log.mock.calls.map((c) => c.slice(0, 2))).toEqual(order.map((type) => ['callback', type]))
    // Events are listed in the order in which each was first emitted.
    expect(Object.keys(wrapper.emitted())).toEqual(order)
    expect(wrapper.emitted('data')).toEqual([[{ result: { voice_text_str: '头疼' } }]])
  })

  it('stops the recording when it goes away, reporting nothing more', () => {
    const { wrapper, vm } = speech()
    vm.start()
    wrapper.unmount()
    expect(engine.stops).toBe(1)
    // A result arriving after unmounting must no longer be emitted.
    engine.emit?.({ type: 'partial', text: '迟到' })
    expect(wrapper.emitted('data')).toBeUndefined()
  })
})
