import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fake } from '../../tests/support/fake-uni'
import { installTestPinia } from '../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import { setTrackerAccountInfo, track } from '@/libs/qTracker'
import { useUserStore } from '@/stores/user'
import { trackAppLaunch, trackerAccountInfo, useTrackerAccountSync } from './app-analytics'

vi.mock('@/libs/qTracker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/libs/qTracker')>()),
  track: vi.fn(),
  setTrackerAccountInfo: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(track).mockClear()
  vi.mocked(setTrackerAccountInfo).mockClear()
})

const events = () => vi.mocked(track).mock.calls.map(([name]) => name)

describe('launch events', () => {
  it('sends "$AppInstall" only at the first launch', () => {
    trackAppLaunch()
    expect(events()).toEqual(['$AppStart', '$AppInstall'])
    expect(fake().storage.get('is_first_launch')).toBe(1)
    trackAppLaunch()
    expect(events()).toEqual(['$AppStart', '$AppInstall', '$AppStart'])
  })
})

describe('analytics account info', () => {
  it('follows the doctor', async () => {
    installTestPinia()
    const user = useUserStore()
    effectScope().run(() => useTrackerAccountSync())
    user.setToken('t1')
    user.setUserInfo({ doctor_id: 7, doctor_phone: '13800000000', hospital: '协和', doctor_name: '王' } as DoctorInfo)
    await nextTick()
    user.userInfo.currentUserInfo!.doctor_title = '主任医师'
    await nextTick()
    user.logout()
    await nextTick()
    expect(vi.mocked(setTrackerAccountInfo).mock.calls.map(([info]) => info)).toEqual([
      { mobile: '', hospital: '', doctor_title: '' },
      { userId: 7, mobile: '13800000000', hospital: '协和', doctor_title: '' },
      { userId: 7, mobile: '13800000000', hospital: '协和', doctor_title: '主任医师' },
      { mobile: '', hospital: '', doctor_title: '' },
    ])
  })
})

describe('trackerAccountInfo', () => {
  it.each<[string, Partial<DoctorInfo> | null, object]>([
    ['nobody logged in: no userId, empty texts', null, { mobile: '', hospital: '', doctor_title: '' }],
    [
      'a doctor',
      { doctor_id: 7, doctor_phone: '13800000000', hospital: '协和', doctor_title: '主治医师' },
      { userId: 7, mobile: '13800000000', hospital: '协和', doctor_title: '主治医师' },
    ],
    ['a doctor without hospital or title', { doctor_id: 8, doctor_phone: '139' }, { userId: 8, mobile: '139', hospital: '', doctor_title: '' }],
  ])('%s', (_case, doctor, expected) => {
    const info = trackerAccountInfo(doctor as DoctorInfo | null)
    expect(info).toEqual(expected)
    expect('userId' in info).toBe(doctor !== null)
  })
})
