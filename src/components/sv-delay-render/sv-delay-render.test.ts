// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

const content = { default: () => h('p', { class: 'late' }, '内容') }

afterEach(() => {
  vi.useRealTimers()
  vi.doUnmock('@/platform/system-info')
  vi.resetModules()
})

async function delayRender(isApp: boolean) {
  vi.resetModules()
  vi.doMock('@/platform/system-info', () => ({ isApp }))
  const { default: SvDelayRender } = await import('./sv-delay-render.vue')
  return mount(SvDelayRender, { slots: content })
}

describe('sv-delay-render', () => {
  it('draws its content at once in a browser', async () => {
    expect((await delayRender(false)).find('.late').exists()).toBe(true)
  })

  it('draws its content 300 ms after it is mounted on phones', async () => {
    vi.useFakeTimers()
    const w = await delayRender(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('.late').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.late').exists()).toBe(true)
  })

  it('draws nothing once unmounted before its time', async () => {
    vi.useFakeTimers()
    const w = await delayRender(true)
    w.unmount()
    await vi.advanceTimersByTimeAsync(300)
    expect(vi.getTimerCount()).toBe(0)
  })
})
