/*
 * Turns an untyped list of recommended doctors into complete records, then derives from each
 * record its labels and the effect of a tap. Both derivations read the same flags, so a change to
 * the rules of one usually needs the matching change in the other.
 */
import { recordOf, textOf } from '../card-content'

export interface ExpertDoctor {
  /**
   * A number stays a number; anything else goes through textOf.
   */
  doctor_id: number | string
  avatar: string
  doctor_name: string
  doctor_title: string
  section: string
  hospital: string
  is_famous_doctor: boolean
  is_platform: boolean
  is_selected: boolean
  is_user_membership_on_server: boolean
  service_id: unknown
  real_price_show: string
}

export function expertDoctors(list: unknown): ExpertDoctor[] {
  if (!Array.isArray(list)) return []
  return list.map((item) => {
    const d = recordOf(item)
    const service = recordOf(d.service_info)
    // Flags count only when exactly true, so a missing flag, 1 or "true" reads as false.
    return {
      doctor_id: typeof d.doctor_id === 'number' ? d.doctor_id : textOf(d.doctor_id),
      avatar: textOf(d.avatar),
      doctor_name: textOf(d.doctor_name),
      doctor_title: textOf(d.doctor_title),
      section: textOf(d.section),
      hospital: textOf(d.hospital),
      is_famous_doctor: d.is_famous_doctor === true,
      is_platform: d.is_platform === true,
      is_selected: d.is_selected === true,
      is_user_membership_on_server: d.is_user_membership_on_server === true,
      service_id: service.service_id,
      real_price_show: textOf(service.real_price_show),
    }
  })
}

/** The small grey price and the green label at the line's bottom right. */
export function expertLabels(d: ExpertDoctor): { price: string; label: string } {
  if (d.is_famous_doctor) {
    // Being selected decides the label before membership does, while the price depends on
    // membership alone: a selected doctor for a non-member shows both ¥99 and 服务中.
    return { price: d.is_user_membership_on_server ? '' : d.real_price_show, label: d.is_selected ? '服务中' : d.is_user_membership_on_server ? '问医生' : '开通会员' }
  }
  // The empty price is tested first, so without one there is no label, even for a selected doctor.
  return { price: '', label: d.real_price_show === '' ? '' : d.is_selected ? '服务中' : d.real_price_show }
}

/** What a tap on a doctor's line does. */
export function expertTap(d: ExpertDoctor): 'nothing' | 'start' | 'member' | 'order' {
  // Comes first so that a doctor already serving is neither started nor ordered again, famous or
  // not.
  if (d.is_selected) return 'nothing'
  if (d.is_famous_doctor) return d.is_user_membership_on_server ? 'start' : 'member'
  return 'order'
}
