import { reactive } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { getDoctorSubscribeNoticeStatus } from '@/apis/home'
import { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'

/** Whether the doctor follows the official account and has added the adviser. */
export interface FollowState {
  official: boolean
  adviser: boolean
}

/**
 * The follow state as the server knows it, asked again each time the screen shows (the doctor
 * comes back from WeChat); a failed answer keeps what is shown.
 */
export function useFollowState(): FollowState {
  const state = reactive<FollowState>({ official: false, adviser: false })
  const user = useUserStore()

  async function refresh(): Promise<void> {
    const doctorId = user.userInfo.currentUserInfo?.doctor_id
    if (doctorId === undefined) return
    try {
      const status = await getDoctorSubscribeNoticeStatus(doctorId)
      state.official = status?.isAddOfficialAccounts === true
      state.adviser = status?.isAddQiWei === true
    } catch (err) {
      logger.warn('at pages/fill-info/use-follow-state: follow state not refreshed', err)
    }
  }

  onShow(() => void refresh())
  return state
}
