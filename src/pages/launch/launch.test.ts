// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import type { DoctorInfo } from '@/apis/account'
import { guideFlagStorage } from '@/storage/common-storage'
import { useUserStore } from '@/stores/user'
import Launch from './launch.nvue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Stored = { guide: boolean; token?: string; doctor?: Partial<DoctorInfo> | null }

function launchWith({ guide, token = '', doctor = null }: Stored) {
  const pinia = installTestPinia()
  if (guide) guideFlagStorage.save({ value: 1 })
  const user = useUserStore()
  user.setToken(token)
  if (doctor) user.setUserInfo(doctor as DoctorInfo)
  mount(Launch, { global: { plugins: [pinia] } })
}

describe('launch screen', () => {
  it.each<[string, Stored, string]>([
    ['first launch', { guide: false, token: 't1', doctor: { basic_info_submit: true } }, '/pages/guide/guide'],
    ['guide seen, profile due', { guide: true, token: 't1', doctor: { basic_info_submit: false } }, '/pages/fill-info/fill-info/index'],
    ['guide seen, token but no record', { guide: true, token: 't1' }, '/pages/fill-info/fill-info/index'],
    ['guide seen, profile sent', { guide: true, token: 't1', doctor: { basic_info_submit: true } }, '/pages/home/home'],
    ['guide seen, not logged in', { guide: true }, '/pages/login/login'],
  ])('%s opens %s in its place, 100 ms after mount', async (_case, stored, target) => {
    launchWith(stored)
    await vi.advanceTimersByTimeAsync(99)
    expect(fake().navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'redirectTo', url: target })])
    expect(fake().pages.map((p) => p.fullPath)).toEqual([target])
  })

  it('asks for the splash to close right after the redirect, and asks the server nothing', async () => {
    launchWith({ guide: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(fake().emitted).toEqual([{ name: 'closeSplash', args: [] }])
    expect(fake().requests).toEqual([])
  })
})
