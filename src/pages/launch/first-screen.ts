import type { DoctorInfo } from '@/contract/account'

export type FirstScreen = 'guide' | 'fillInfo' | 'home' | 'login'

/** The first real screen, from what is stored on the phone only. */
export function chooseFirstScreen(guideSeen: boolean, isLogined: boolean, doctor: DoctorInfo | null): FirstScreen {
  if (!guideSeen) return 'guide'
  if (!isLogined) return 'login'
  return doctor?.basic_info_submit === true ? 'home' : 'fillInfo'
}
