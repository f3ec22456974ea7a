import { watch } from 'vue'
import type { DoctorInfo } from '@/contract/account'
import { setTrackerAccountInfo, track, type TrackerAccountInfo } from '@/libs/qTracker'
import { writeRawStorage } from '@/storage/raw-storage'
import { useUserStore } from '@/stores/user'

const FIRST_LAUNCH_KEY = 'is_first_launch'

/** "$AppStart" at every launch; "$AppInstall" only at the first. */
export function trackAppLaunch(): void {
  track('$AppStart', {})
  const seen: unknown = uni.getStorageSync(FIRST_LAUNCH_KEY)
  if (seen !== '' && seen !== undefined && seen !== null) return
  writeRawStorage(FIRST_LAUNCH_KEY, 1, 'business/app-analytics')
  track('$AppInstall', {})
}

/** What the analytics client is told of the doctor; nobody logged in gives no `userId`. */
export function trackerAccountInfo(doctor: DoctorInfo | null | undefined): TrackerAccountInfo {
  return {
    ...(doctor ? { userId: doctor.doctor_id } : {}),
    mobile: doctor?.doctor_phone || '',
    hospital: doctor?.hospital || '',
    doctor_title: doctor?.doctor_title || '',
  }
}

/** Keeps the analytics account info in step with the logged-in doctor. */
export function useTrackerAccountSync(): void {
  const user = useUserStore()
  watch(
    () => {
      // No doctor is logged in without a token, whatever record is left.
      const doctor = user.isLogined ? user.userInfo.currentUserInfo : null
      return trackerAccountInfo(doctor)
    },
    (info) => setTrackerAccountInfo(info),
    { immediate: true },
  )
}
