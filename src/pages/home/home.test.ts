// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import type { DoctorInfo } from '@/apis/account'
import { useUserStore } from '@/stores/user'
import { emitAppEvent } from '@/utils/app-events'
import Home from './home.nvue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function startHome({ loggedIn = true, top = '/pages/home/home', data = {} }: { loggedIn?: boolean; top?: string; data?: Record<string, unknown> } = {}) {
  installFakeUni({ pages: top === '/pages/home/home' ? [top] : ['/pages/home/home', top] })
  Object.assign(fake().globalData, data)
  const pinia = installTestPinia()
  if (loggedIn) {
    const user = useUserStore()
    user.setToken('t1')
    user.setUserInfo({ doctor_id: 7, doctor_name: '王医生' } as DoctorInfo)
  }
  return mount(Home, { global: { plugins: [pinia], stubs: { 'sv-safe-area': true } } })
}

const opened = () => fake().navigations.map((n) => n.url)

describe('home screen intake', () => {
  it("shows the doctor's name", () => {
    expect(startHome().text()).toContain('王医生')
  })

  it('takes the launch link at once and the notification 1000 ms later, clearing each key', async () => {
    startHome({
      data: {
        launchSchemaData: { link: '/taskDetail?todoId=3&sessionId=ab' },
        notificationExtras: { link: 'followUpDetail?sessionId=s1&type=1' },
      },
    })
    expect(opened()).toEqual(['/pages/task/detail/index?todoId=3&sessionId=ab'])
    expect(fake().globalData).not.toHaveProperty('launchSchemaData')
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()[1]).toBe('/pages/follow-up/follow-up?sessionId=s1&type=1')
    expect(fake().globalData).not.toHaveProperty('notificationExtras')
  })

  it('opens links that arrive as events and takes them out of global data', async () => {
    startHome()
    fake().globalData.notificationExtras = { link: '/taskDetail?todoId=4' }
    emitAppEvent('notificationExtras', { link: '/taskDetail?todoId=4' })
    expect(opened()).toEqual(['/pages/task/detail/index?todoId=4'])
    expect(fake().globalData).not.toHaveProperty('notificationExtras')
  })

  it('tells the screen already on top instead of opening it again', async () => {
    startHome({ top: '/pages/task/unhandled-list/index' })
    emitAppEvent('launchSchemaData', { link: '/taskUnhandledList' })
    expect(opened()).toEqual([])
    expect(fake().emitted.at(-1)).toEqual({ name: 'open_link', args: ['pages/task/unhandled-list/index'] })
  })

  it.each<[string, { loggedIn?: boolean; data: Record<string, unknown> }]>([
    ['no doctor is logged in', { loggedIn: false, data: { launchSchemaData: { link: '/home' } } }],
    ['the link is empty', { data: { launchSchemaData: { link: '' } } }],
    ['the payload has no link', { data: { launchSchemaData: 'junk' } }],
    ['the name is unknown', { data: { launchSchemaData: { link: '/nosuchname' } } }],
  ])('opens nothing when %s', async (_case, setup) => {
    startHome(setup)
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened()).toEqual([])
    expect(fake().globalData).not.toHaveProperty('launchSchemaData')
  })
})
