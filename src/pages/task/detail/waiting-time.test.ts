// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { useWaitingTime, waitingSince, waitingText } from './waiting-time'

describe('waitingText', () => {
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [3600, '1小时0秒'],
    [86400, '1天0秒'],
    [86400 + 3600 + 60 + 1, '1天1小时1分1秒'],
    [2 * 86400 + 59, '2天59秒'],
    [-5, '0秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(waitingText(seconds)).toBe(text)
  })

  it('reads the creation time as local time; nothing for a missing or unreadable one', () => {
    const now = new Date(2026, 0, 2, 9, 0, 1).getTime()
    expect(waitingSince('2026-01-01 08:00:00', now)).toBe('1天1小时1秒')
    expect(waitingSince('', now)).toBe('')
    expect(waitingSince('昨天', now)).toBe('')
  })
})

describe('useWaitingTime', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 1, 8, 0, 59) }))
  afterEach(() => vi.useRealTimers())

  function host(createAt: Ref<string | undefined>, pending: Ref<boolean>) {
    let text: Readonly<Ref<string>> | undefined
    const wrapper = mount(defineComponent({ setup: () => ((text = useWaitingTime(() => createAt.value, () => pending.value)), () => null) }))
    return { text: () => text!.value, wrapper }
  }

  it('ticks every second while pending, stops once handled and when the screen goes', async () => {
    const createAt = ref<string | undefined>(undefined)
    const pending = ref(true)
    const { text, wrapper } = host(createAt, pending)
    expect(text()).toBe('')
    createAt.value = dayjs(new Date(2026, 0, 1, 8, 0, 0)).format('YYYY-MM-DD HH:mm:ss')
    await nextTick()
    expect(text()).toBe('59秒')
    vi.advanceTimersByTime(1000)
    expect(text()).toBe('1分0秒')
    pending.value = false
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(text()).toBe('1分0秒')
    pending.value = true
    await nextTick()
    expect(text()).toBe('1分5秒')
    wrapper.unmount()
    vi.advanceTimersByTime(3000)
    expect(text()).toBe('1分5秒')
  })

  it('works a handled task out once', () => {
    const { text } = host(ref('2026-01-01 07:59:59'), ref(false))
    expect(text()).toBe('1分0秒')
    vi.advanceTimersByTime(10_000)
    expect(text()).toBe('1分0秒')
  })
})
