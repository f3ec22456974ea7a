// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import { installFakeUni } from '../../../tests/support/fake-uni'
import { pageWebview } from '@/platform/page-webview'
import SvNavbarConfig from './sv-navbar-config.vue'

const tracked = vi.hoisted(() => [] as string[])
vi.mock('@/libs/qTracker', () => ({ track: (event: string) => tracked.push(event) }))

function frame(props: Record<string, unknown> = {}) {
  return mount(SvNavbarConfig, { props: { title: '设置', ...props }, global: { components: easycom } })
}

describe('sv-navbar-config in a web build', () => {
  beforeEach(() => {
    tracked.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('draws the in-page bar and reports the page view', () => {
    const wrapper = frame({ backgroundImage: 'linear-gradient(180deg, #DBE7FF 0%, #F0F3FA 100%)' })
    expect(wrapper.find('.nav-title').text()).toBe('设置')
    expect(tracked).toEqual(['$AppPageView'])
    wrapper.unmount()
    expect(tracked).toEqual(['$AppPageView', '$AppPageClose'])
  })

  it('without a bar still reports the page events', () => {
    const wrapper = frame({ hasNavbar: false })
    expect(wrapper.find('.nav').exists()).toBe(false)
    expect(tracked).toEqual(['$AppPageView'])
  })

  it('settles the screen’s web view 800 ms after mounting, and not after unmounting', () => {
    installFakeUni({ pages: ['/pages/settings/index'] })
    const settle = vi.spyOn(pageWebview, 'settle')
    frame()
    vi.advanceTimersByTime(799)
    expect(settle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(settle).toHaveBeenCalledWith(expect.objectContaining({ route: 'pages/settings/index' }), { keepBounce: false })
    settle.mockClear()
    frame().unmount()
    vi.advanceTimersByTime(800)
    expect(settle).not.toHaveBeenCalled()
  })
})
