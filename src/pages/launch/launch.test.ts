// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import { guideFlagStorage } from '@/storage/common-storage'
import { homePageGuide } from '@/storage/user-storage'
import { useUserStore } from '@/stores/user'
import Launch from './launch.nvue'

// The screen redirects on a timer, so the fake clock must be in place before each mount.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * What the phone holds before launch; a token or doctor left out stands for none saved.
 */
type Stored = { guide: boolean; token?: string; doctor?: Partial<DoctorInfo> | null }

/**
 * Fills the stores first and mounts last, because the screen picks its target from what is stored.
 * The pinia installed here is also the one given to mount, so the test and the screen share one
 * user store.
 */
function launchWith({ guide, token = '', doctor = null }: Stored) {
  const pinia = installTestPinia()
  if (guide) guideFlagStorage.save({ value: 1 })
  const user = useUserStore()
  user.setToken(token)
  if (doctor) user.setUserInfo(doctor as DoctorInfo)
  mount(Launch, { global: { plugins: [pinia] } })
}

describe('launch screen', () => {
  // The first case has a token and a finished profile as well, which shows that an unseen guide
  // outranks both.
  it.each<[string, Stored, string]>([
    ['first launch', { guide: false, token: 't1', doctor: { basic_info_submit: true } }, '/pages/guide/guide'],
    ['guide seen, profile due', { guide: true, token: 't1', doctor: { basic_info_submit: false } }, '/pages/fill-info/fill-info/index'],
    ['guide seen, token but no record', { guide: true, token: 't1' }, '/pages/fill-info/fill-info/index'],
    ['guide seen, profile sent', { guide: true, token: 't1', doctor: { basic_info_submit: true } }, '/pages/home/home'],
    ['guide seen, not logged in', { guide: true }, '/pages/login/login'],
  ])('%s opens %s in its place, 100 ms after mount', async (_case, stored, target) => {
    launchWith(stored)
    // Nothing may happen at 99 ms and the redirect must be there one millisecond later, which pins
    // the delay at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(fake().navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'redirectTo', url: target })])
    // The page stack holds the target alone, so no launch page is left beneath it to go back to.
    expect(fake().pages.map((p) => p.fullPath)).toEqual([target])
  })

  it('asks for the splash to close right after the redirect, and asks the server nothing', async () => {
    launchWith({ guide: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(fake().emitted).toEqual([{ name: 'closeSplash', args: [] }])
    expect(fake().requests).toEqual([])
  })
})

describe('launch over a damaged saved login', () => {
  const doctor = { doctor_id: 7, doctor_name: '王医生', basic_info_submit: true }
  const LOGGED_OUT = { token: '', currentUserInfo: null }

  // Each row gives the raw saved text, the screen it leads to and the login the store must hold
  // afterwards. A token without a record is still a valid login and goes to the profile form; a
  // record of the wrong type drops the token with it.
  it.each<[string, string, string, { token: string; currentUserInfo: unknown }]>([
    ['null user info', '{"userInfo":null}', '/pages/login/login', LOGGED_OUT],
    ['a missing token', '{"userInfo":{"currentUserInfo":null}}', '/pages/login/login', LOGGED_OUT],
    ['a null token', '{"userInfo":{"token":null,"currentUserInfo":null}}', '/pages/login/login', LOGGED_OUT],
    ['a number token', '{"userInfo":{"token":5,"currentUserInfo":null}}', '/pages/login/login', LOGGED_OUT],
    ['an object token', '{"userInfo":{"token":{"t":"x"},"currentUserInfo":null}}', '/pages/login/login', LOGGED_OUT],
    ['a record that is no object', '{"userInfo":{"token":"T1","currentUserInfo":"王医生"}}', '/pages/login/login', LOGGED_OUT],
    ['no user info', '{"other":1}', '/pages/login/login', LOGGED_OUT],
    ['a list', '[1,2]', '/pages/login/login', LOGGED_OUT],
    ['a value that is no JSON', 'not json {', '/pages/login/login', LOGGED_OUT],
    ['a token without record', '{"userInfo":{"token":"T1","currentUserInfo":null}}', '/pages/fill-info/fill-info/index', { token: 'T1', currentUserInfo: null }],
    ['a whole login', JSON.stringify({ userInfo: { token: 'T1', currentUserInfo: doctor } }), '/pages/home/home', { token: 'T1', currentUserInfo: doctor }],
  ])('%s: opens %s holding %j', async (_case, saved, target, held) => {
    guideFlagStorage.save({ value: 1 })
    // A witness from the "user" namespace: whether it survives shows if the saved login was
    // dropped or kept.
    homePageGuide.save({ value: 1 })
    // Written raw and before the pinia is installed, so the store starts from this very text.
    fake().storage.set('user', saved)
    const pinia = installTestPinia()
    mount(Launch, { global: { plugins: [pinia] } })
    await vi.advanceTimersByTimeAsync(100)
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'redirectTo', url: target })])
    expect(useUserStore().userInfo).toEqual(held)
    // The guide flag outlives the dropped login; otherwise the guide would open again instead of
    // the login screen.
    expect(guideFlagStorage.load()).toBe(1)
    if (held.token === '') {
      // Dropped as a logout: the saved copy is clean and the "user" namespace empty.
      expect(JSON.parse(String(fake().storage.get('user')))).toEqual({ userInfo: LOGGED_OUT })
      expect(homePageGuide.load()).toBeUndefined()
    } else {
      // A kept login must leave the namespace untouched.
      expect(homePageGuide.load()).toBe(1)
    }
  })
})
