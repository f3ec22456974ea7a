// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SvAvatar from './sv-avatar.vue'

describe('sv-avatar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the resized copy and makes a failed picture anew 10 s later', async () => {
    const wrapper = mount(SvAvatar, { props: { src: 'https://cdn.example.com/d.png', size: 96 } })
    const first = wrapper.find('image')
    expect(first.attributes('src')).toBe('https://cdn.example.com/d.png?imageView2/0/w/96/h/96')
    await first.trigger('error')
    await first.trigger('error')
    vi.advanceTimersByTime(10000)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('image').element).not.toBe(first.element)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([['empty', ''], ['null', null]])('draws the default avatar, as it is, for a picture %s', (_name, src) => {
    const wrapper = mount(SvAvatar, { props: { src, size: 96 } })
    expect(wrapper.find('image').attributes('src')).toBe('/static/icons/avatar-default.png')
  })

  it('leaves no timer behind when unmounted', async () => {
    const wrapper = mount(SvAvatar, { props: { src: 'https://cdn.example.com/d.png' } })
    await wrapper.find('image').trigger('error')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
