import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fake, installFakeUni } from '../../tests/support/fake-uni'
import { installTestPinia } from '../../tests/support/pinia'
import { useUserStore } from '@/stores/user'
import { useLoginExpiredGuard } from './login-expired-guard'

const DIALOG = {
  title: '提示',
  content: '您的登录已过期，请重新登录',
  confirmText: '去登录',
  showCancel: false,
}

function loggedInOn(route: string) {
  installFakeUni({ pages: ['/' + route] })
  installTestPinia()
  const user = useUserStore()
  user.setToken('t1')
  effectScope().run(() => useLoginExpiredGuard())
  return user
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('login-expired guard', () => {
  it('tells the doctor once, 1000 ms after a logout on an ordinary screen', async () => {
    const user = loggedInOn('pages/home/home')
    user.logout()
    await nextTick()
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().modals).toEqual([expect.objectContaining(DIALOG)])
  })

  it('relaunches the login screen from its button', async () => {
    const user = loggedInOn('pages/task/detail/index')
    user.logout()
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(10)
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'reLaunch', url: '/pages/login/login' })])
    expect(fake().pages.map((p) => p.route)).toEqual(['pages/login/login'])
  })

  async function expireTwice(user: ReturnType<typeof useUserStore>) {
    user.logout()
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    user.setToken('t2')
    await nextTick()
    user.logout()
    await nextTick()
    await vi.advanceTimersByTimeAsync(5000)
  }

  it('never shows two at once', async () => {
    const user = loggedInOn('pages/home/home')
    // The doctor has not answered the first dialog yet.
    const shown = vi.spyOn(uni, 'showModal').mockImplementation(() => {})
    await expireTwice(user)
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('shows again for a later expiry once the first dialog is closed', async () => {
    const user = loggedInOn('pages/home/home')
    fake().modalAnswer = { confirm: false, cancel: false }
    await expireTwice(user)
    expect(fake().modals).toHaveLength(2)
  })

  it.each([
    'pages/login/login',
    'pages/launch/launch',
    'pages/guide/guide',
    'pages/invite-register/invite',
    'pages/invite-register/register',
  ])('stays quiet for a logout on %s', async (route) => {
    const user = loggedInOn(route)
    user.logout()
    await nextTick()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake().modals).toEqual([])
  })

  it('judges by the screen on top when the logout is seen', async () => {
    const user = loggedInOn('pages/login/login')
    user.logout()
    await nextTick()
    void uni.navigateTo({ url: '/pages/home/home' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake().modals).toEqual([])
  })
})
