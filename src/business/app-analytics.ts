import { watch } from 'vue'
import { setTrackerAccountInfo, track, trackerAccountInfo } from '@/libs/qTracker'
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
