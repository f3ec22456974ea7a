// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakeUni } from '../../../tests/support/fake-uni'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import { ShownTime, currentPageIdentity, usePageAnalytics, withoutHiddenQuery } from './page-analytics'

const tracked = vi.hoisted(() => [] as [string, Record<string, unknown>][])
vi.mock('@/libs/qTracker', () => ({ track: (event: string, props: Record<string, unknown>) => tracked.push([event, props]) }))

const Frame = defineComponent({
  setup() {
    usePageAnalytics()
    return () => h('div')
  },
})

describe('page analytics', () => {
  beforeEach(() => {
    tracked.length = 0
    vi.useFakeTimers({ now: 1_000_000 })
  })
  afterEach(() => vi.useRealTimers())

  it('reports the view with the screen below as referrer, and the close with the shown time', () => {
    installFakeUni({ pages: ['/pages/home/home?tab=2', '/pages/follow-up/follow-up?sessionId=s%201&type=1'] })
    const wrapper = mount(Frame)
    expect(tracked).toEqual([
      ['$AppPageView', { url: '/pages/follow-up/follow-up', path_parameter: 'sessionId=s%201&type=1', referrer: '/pages/home/home?tab=2' }],
    ])
    vi.advanceTimersByTime(3000)
    runPageHook('onHide')
    vi.advanceTimersByTime(60_000)
    runPageHook('onShow')
    vi.advanceTimersByTime(2000)
    wrapper.unmount()
    expect(tracked[1]).toEqual(['$AppPageClose', { url: '/pages/follow-up/follow-up', path_parameter: 'sessionId=s%201&type=1', dr: 5000 }])
  })

  it('adds nothing for the time since the last hide when the screen closes hidden', () => {
    const wrapper = mount(Frame)
    vi.advanceTimersByTime(1500)
    runPageHook('onHide')
    vi.advanceTimersByTime(10_000)
    wrapper.unmount()
    expect(tracked.at(-1)?.[1]).toMatchObject({ dr: 1500 })
  })

  it('gives an empty referrer on the first screen', () => {
    installFakeUni({ pages: ['/pages/login/login'] })
    expect(currentPageIdentity()).toEqual({ url: '/pages/login/login', path_parameter: '', referrer: '' })
  })

  it('keeps the login token and web addresses out of every property', () => {
    const web = '/pages/web/web?url=http%3A%2F%2Fh5.localhost%2Fthird-login%3Ftoken%3Dsecret&title=x&token=abc'
    installFakeUni({ pages: [web, '/pages/task/detail/index?todoId=3&token=abc&url=u'] })
    const identity = currentPageIdentity()
    expect(identity).toEqual({ url: '/pages/task/detail/index', path_parameter: 'todoId=3', referrer: '/pages/web/web?title=x' })
    expect(JSON.stringify(identity)).not.toMatch(/secret|abc/)
  })
})

describe('withoutHiddenQuery', () => {
  it.each([
    ['/pages/a', '/pages/a'],
    ['/pages/a?token=1', '/pages/a'],
    ['/pages/a?x=%20&url=y&token', '/pages/a?x=%20'],
    ['/pages/a?tokens=1&myurl=2', '/pages/a?tokens=1&myurl=2'],
  ])('%s', (path, expected) => {
    expect(withoutHiddenQuery(path)).toBe(expected)
  })
})

describe('ShownTime', () => {
  it('ignores a repeated show or hide', () => {
    let now = 0
    const time = new ShownTime(() => now)
    now = 10
    time.show()
    now = 20
    time.hide()
    time.hide()
    now = 50
    time.show()
    time.show()
    now = 55
    expect(time.sum()).toBe(25)
  })
})
