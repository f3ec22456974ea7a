import { ref } from 'vue'
import { doctorOnline, DoctorOnlineStatus, getDoctorOnline } from '@/apis/todo'
import { errorMessage } from '@/utils/error-message'
import { palette } from '@/utils/palette'

export interface StatusOption {
  status: DoctorOnlineStatus
  label: string
  /** The dot's colour; none for "暂无状态", which has a picture of its own. */
  dot?: string
}

/** The picker's items, in the order the doctor sees them. */
export const STATUS_OPTIONS: readonly StatusOption[] = [
  { status: DoctorOnlineStatus.Online, label: '在线', dot: palette.brand },
  { status: DoctorOnlineStatus.Busy, label: '忙碌', dot: '#F59E0B' },
  { status: DoctorOnlineStatus.Offline, label: '下线', dot: '#BFBFBF' },
  { status: DoctorOnlineStatus.None, label: '暂无状态' },
]

export function statusOption(status: DoctorOnlineStatus): StatusOption | undefined {
  return STATUS_OPTIONS.find((option) => option.status === status)
}

function toastFailure(err: unknown): void {
  uni.showToast({ title: errorMessage(err, '请求失败'), icon: 'none' })
}

/**
 * The doctor's own online status in the header: fetched at mount, set from the picker at once
 * and then on the server. A failed change puts back the status the server last confirmed.
 */
export function useDoctorOnline() {
  /** Shown status; undefined until the first reply. */
  const status = ref<DoctorOnlineStatus | undefined>(undefined)
  const isPlatformDoctor = ref(false)
  const pickerOpen = ref(false)
  let confirmed: DoctorOnlineStatus | undefined

  async function load(): Promise<void> {
    try {
      const reply = await getDoctorOnline()
      const known = statusOption(Number(reply?.status))
      confirmed = known?.status ?? DoctorOnlineStatus.None
      status.value = confirmed
      isPlatformDoctor.value = reply?.isPlatformDoctor === true
    } catch (err) {
      toastFailure(err)
    }
  }

  /** The second line tapped: only a platform doctor has the picker. */
  function togglePicker(): void {
    if (isPlatformDoctor.value) pickerOpen.value = !pickerOpen.value
  }

  /** An item chosen; sent also when it is the status already shown. */
  async function choose(next: DoctorOnlineStatus): Promise<void> {
    status.value = next
    pickerOpen.value = false
    try {
      await doctorOnline({ status: next })
      confirmed = next
    } catch (err) {
      toastFailure(err)
      // A later choice wins over the failure of an earlier one.
      if (status.value === next) status.value = confirmed
    }
  }

  return { status, isPlatformDoctor, pickerOpen, load, togglePicker, choose }
}
