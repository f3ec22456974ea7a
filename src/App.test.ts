// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../tests/support/fake-uni'
import { installTestPinia } from '../tests/support/pinia'
import { runPageHook } from '../tests/support/uni-app-stub'
import type { DoctorInfo } from '@/contract/account'
import { track } from '@/libs/qTracker'
import { launch } from '@/platform/launch'
import { push, type PushHandlers } from '@/platform/push'
import { useUserStore } from '@/stores/user'
import { emitAppEvent } from '@/utils/app-events'
import App from './App.vue'

vi.mock('@/libs/qTracker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/libs/qTracker')>()),
  track: vi.fn(),
}))

let handlers: PushHandlers | undefined
let startPush: MockInstance<typeof push.start>

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.mocked(track).mockClear()
  startPush = vi.spyOn(push, 'start').mockImplementation((h) => (handlers = h))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

function startApp(pinia = installTestPinia()) {
  const wrapper = mount(App, { global: { plugins: [pinia] } })
  runPageHook('onLaunch')
  runPageHook('onShow')
  return wrapper
}

describe('App', () => {
  it('starts push, sends the launch events and gives a restored login its alias', () => {
    const alias = vi.spyOn(push, 'setAlias')
    const pinia = installTestPinia()
    const user = useUserStore()
    user.setToken('t1')
    user.setUserInfo({ doctor_id: 42, doctor_name: '王' } as DoctorInfo)
    startApp(pinia)
    expect(startPush).toHaveBeenCalledTimes(1)
    expect(alias).toHaveBeenCalledWith('42')
    expect(vi.mocked(track).mock.calls.map(([name]) => name)).toEqual(['$AppStart', '$AppInstall'])
  })

  it('reports online once the push service gives an id', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
    startApp()
    handlers?.onRegistrationId('rid-1')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake().requests.map((r) => r.data)).toContainEqual({ status: 1, app: 3, pushRid: 'rid-1' })
  })

  it('closes the splash 500 ms after the launch screen asks', async () => {
    const close = vi.spyOn(launch, 'closeSplash')
    startApp()
    emitAppEvent('closeSplash')
    await vi.advanceTimersByTimeAsync(500)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('hands a launch link to the home screen 1000 ms after showing', async () => {
    vi.spyOn(launch, 'getLaunchInfo').mockReturnValue({ kind: 'scheme', args: 'xyz://taskDetail?todoId=5' })
    vi.spyOn(launch, 'resetLaunchInfo').mockImplementation(() => {})
    startApp()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().globalData.launchSchemaData).toEqual({ link: '/taskDetail?todoId=5' })
  })
})
