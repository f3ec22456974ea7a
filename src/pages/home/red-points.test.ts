// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { useHomePageStore } from '@/stores/home-page'
import { emitAppEvent } from '@/utils/app-events'
import { badgeSum, badgesOf, useRedPointPoll } from './red-points'

describe('badges of a red-point reply', () => {
  it.each([
    [
      'both groups',
      { sessionRedPoint: { rehabilitationSessionNum: 0, consultationSessionNum: 3 }, patientRedPoint: { rehabilitationPatientNum: 2, consultationPatientNum: 1 } },
      { chatBadge: { 1: 0, 2: 3 }, patientBadge: { 1: 2, 2: 1 } },
      [3, 3],
    ],
    [
      'no patient group',
      { sessionRedPoint: { rehabilitationSessionNum: 1, consultationSessionNum: 0 } },
      { chatBadge: { 1: 1, 2: 0 }, patientBadge: { 1: 0, 2: 0 } },
      [1, 0],
    ],
    [
      'counts that are no numbers',
      { sessionRedPoint: { rehabilitationSessionNum: '4', consultationSessionNum: -2 } },
      { chatBadge: { 1: 0, 2: 0 }, patientBadge: { 1: 0, 2: 0 } },
      [0, 0],
    ],
    ['nothing', null, { chatBadge: { 1: 0, 2: 0 }, patientBadge: { 1: 0, 2: 0 } }, [0, 0]],
  ])('%s', (_case, reply, badges, sums) => {
    const got = badgesOf(reply as never)
    expect(got).toEqual(badges)
    expect([badgeSum(got.chatBadge), badgeSum(got.patientBadge)]).toEqual(sums)
  })
})

describe('red-point poll', () => {
  let replies: number[]

  beforeEach(() => {
    vi.useFakeTimers()
    replies = []
    fake().setRequestHandler(() => {
      const n = replies.shift() ?? 0
      return { statusCode: 200, data: { code: 200, data: { sessionRedPoint: { rehabilitationSessionNum: 0, consultationSessionNum: n } } } }
    })
  })
  afterEach(() => vi.useRealTimers())

  function start() {
    const visible = ref(true)
    installTestPinia()
    const wrapper = mount(defineComponent({ setup: () => (useRedPointPoll(visible), () => null) }))
    const asked = () => fake().requests.filter((r) => r.url.includes('/getRedPoint')).length
    return { visible, wrapper, asked, store: useHomePageStore() }
  }

  it('asks at once, then 5000 ms after each reply, writing the badges', async () => {
    replies = [2, 5]
    const { asked, store } = start()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toBe(1)
    expect(store.ui.chatBadge).toEqual({ 1: 0, 2: 2 })
    await vi.advanceTimersByTimeAsync(4999)
    expect(asked()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toBe(2)
    expect(store.ui.chatBadge).toEqual({ 1: 0, 2: 5 })
  })

  it('asks at once on "refresh_home_red_point" and keeps one loop', async () => {
    const { asked } = start()
    await vi.advanceTimersByTimeAsync(1000)
    emitAppEvent('refresh_home_red_point')
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toBe(3)
  })

  it('makes no request while hidden; the event then fetches once; showing again asks at once', async () => {
    replies = [1, 7]
    const { visible, asked, store } = start()
    await vi.advanceTimersByTimeAsync(0)
    visible.value = false
    await vi.advanceTimersByTimeAsync(30000)
    expect(asked()).toBe(1)
    emitAppEvent('refresh_home_red_point')
    await vi.advanceTimersByTimeAsync(30000)
    expect(asked()).toBe(2)
    expect(store.ui.chatBadge[2]).toBe(7)
    visible.value = true
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toBe(3)
  })

  it('keeps the badges through a failure and retries after 1000 ms', async () => {
    replies = [4]
    const { asked, store } = start()
    await vi.advanceTimersByTimeAsync(0)
    fake().setRequestHandler(() => ({ statusCode: 500, data: {} }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toBe(2)
    expect(store.ui.chatBadge[2]).toBe(4)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toBe(3)
  })

  it('stops when unmounted', async () => {
    const { wrapper, asked } = start()
    await vi.advanceTimersByTimeAsync(0)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(20000)
    emitAppEvent('refresh_home_red_point')
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toBe(1)
  })
})
