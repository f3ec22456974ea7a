// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SvNumber from './sv-number.vue'

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

it('counts up from 0 when mounted and on from the number on display when the value changes', async () => {
  const wrapper = mount(SvNumber, { props: { value: 200, duration: 100 } })
  await wrapper.vm.$nextTick()
  expect(wrapper.text()).toBe('0')
  await vi.advanceTimersByTimeAsync(200)
  expect(wrapper.text()).toBe('200')
  await wrapper.setProps({ value: 300 })
  await vi.advanceTimersByTimeAsync(16)
  const midway = Number(wrapper.text())
  expect(midway).toBeGreaterThan(200)
  expect(midway).toBeLessThan(300)
  await vi.advanceTimersByTimeAsync(200)
  expect(wrapper.text()).toBe('300')
  wrapper.unmount()
})

it('shows a new value at once with a duration of 0', async () => {
  const wrapper = mount(SvNumber, { props: { value: 5, duration: 0 } })
  await vi.advanceTimersByTimeAsync(0)
  expect(wrapper.text()).toBe('5')
})
