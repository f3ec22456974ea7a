import type { DoctorInfo } from '@/contract/account'
import { updateCampaignProfile, type CampaignProfile } from '@/apis/campaign'
import { useUserStore } from '@/stores/user'
import { errorMessage } from '@/utils/error-message'

export const EMPTY_PROFILE: CampaignProfile = {
  avatar: '',
  name: '',
  hospital: '',
  section: '',
  section_id: 0,
  doctor_title: '',
  avatar_without_backend: '',
}

/** The form as the campaign record fills it. */
export function profileOf(record: DoctorInfo | null | undefined): CampaignProfile {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    avatar: text(record?.avatar),
    name: text(record?.name),
    hospital: text(record?.hospital),
    section: text(record?.section),
    section_id: Number.isInteger(Number(record?.section_id)) ? Number(record?.section_id) : 0,
    doctor_title: text(record?.doctor_title),
    avatar_without_backend: text(record?.avatar_without_backend),
  }
}

/** The first missing required field's toast, in the form's order. */
export function submitRefusal(form: CampaignProfile): string | undefined {
  if (!form.name) return '请输入姓名'
  if (!form.hospital) return '请选择医院'
  if (!form.section) return '请选择科室'
  if (!form.doctor_title) return '请选择职称'
  return undefined
}

/**
 * Field saves, one at a time: each posts the whole form as the record left it after the saves
 * before it, with its change, then reads the record back. A failure toasts and keeps the form.
 */
export function createProfileSaver(apply: (profile: CampaignProfile) => void) {
  let queue: Promise<void> = Promise.resolve()
  const user = useUserStore()
  return (change: Partial<CampaignProfile>): Promise<void> => {
    const run = async () => {
      try {
        await updateCampaignProfile({ ...profileOf(user.userInfo.currentUserInfo), ...change })
        await user.refreshCurrentWxUserInfo()
        apply(profileOf(user.userInfo.currentUserInfo))
      } catch (err) {
        uni.showToast({ title: errorMessage(err, '请求失败'), icon: 'none' })
      }
    }
    queue = queue.then(run)
    return queue
  }
}
