import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { cancelAccount, logOut } from './account-exit'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('leaving the account', () => {
  it('logs out by opening the login screen alone, at once', () => {
    logOut()
    expect(fake().navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/login/login']])
  })

  it('cancellation shows its progress, its toast after 1000 ms and the login screen 400 ms later', async () => {
    const done = cancelAccount()
    expect(fake().loading.options).toMatchObject({ title: '注销中...', mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().toasts).toMatchObject([{ title: '注销成功，请重新登录', mask: true }])
    await vi.advanceTimersByTimeAsync(399)
    expect(fake().navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(fake().navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/login/login']])
  })
})
