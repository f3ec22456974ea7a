/*
 * Builds the menu as plain data: each row says what it opens and what it shows beside its title,
 * and the rendering is left to the caller. The task row's target and extra are worked out
 * together, then merged into the first of four fixed rows. The insurance row follows when the
 * doctor has one, then the settings, then the debug row in a test package. Nothing is kept between
 * calls, so a change in the doctor or the banner needs a new call.
 */
import type { DoctorInfo } from '@/contract/account'
import type { ResourceActivity } from '@/contract/home'
import type { BareLinkName } from '@/navigate/PageLink'

/** What a row opens: a named page link, a promoted activity's page, or nothing. */
export type MenuTarget = { kind: 'link'; name: BareLinkName } | { kind: 'activity'; targetUrl: string } | { kind: 'none' }

/**
 * The extra is told apart by `kind`: a dot, a picture or a coloured label, so a row can carry one
 * of them at most.
 */
export type MenuExtra =
  | { kind: 'dot' }
  | { kind: 'picture'; src: string }
  | { kind: 'label'; text: string; color: string }

export interface MenuRow {
  key: string
  title: string
  icon: string
  target: MenuTarget
  /**
   * Left out, rather than set to a blank value, when the row has nothing to show.
   */
  extra?: MenuExtra
}

const icon = (name: string) => `/static/my/menu-${name}.png`

/**
 * Keyed by the doctor's `medical_insurance` number; a number without an entry yields undefined
 * when looked up.
 */
const INSURANCE_LABELS: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '生效中', color: '#2667EB' },
  2: { text: '保障中', color: '#0AC82E' },
}

type MenuDoctor = Pick<DoctorInfo, 'is_show_score_center' | 'has_enter_score_center' | 'medical_insurance'>

/** The task row opens the points centre (with a dot until the doctor has been there), else the promoted banner. */
function taskRowAction(doctor: MenuDoctor | null | undefined, banner: ResourceActivity | null | undefined): Pick<MenuRow, 'target' | 'extra'> {
  // Only a literal `true` counts, so a missing record or a flag of 1 falls through to the banner.
  if (doctor?.is_show_score_center === true) {
    return {
      target: { kind: 'link', name: 'pointsRewardsCenter' },
      ...(doctor.has_enter_score_center === true ? {} : { extra: { kind: 'dot' } }),
    }
  }
  // Target and picture are decided separately: a banner with an empty `image_url` still opens its
  // page, but shows no picture.
  return {
    target: banner ? { kind: 'activity', targetUrl: banner.target_url } : { kind: 'none' },
    ...(banner?.image_url ? { extra: { kind: 'picture', src: banner.image_url } } : {}),
  }
}

/** The menu's rows, in order, by the doctor's flags, the promoted banner and the package kind. */
export function menuRows(doctor: MenuDoctor | null | undefined, banner: ResourceActivity | null | undefined, testPackage: boolean): MenuRow[] {
  const rows: MenuRow[] = [
    { key: 'task', title: '任务中心', icon: icon('task'), ...taskRowAction(doctor, banner) },
    { key: 'profile', title: '我的个人资料', icon: icon('profile'), target: { kind: 'link', name: 'fillInfoAuditEntry' } },
    { key: 'orders', title: '我的订单明细', icon: icon('order'), target: { kind: 'link', name: 'orderList' } },
    { key: 'agent', title: '智能体设置', icon: icon('agent'), target: { kind: 'link', name: 'intelligentSetting' } },
  ]
  const insurance = doctor?.medical_insurance
  // 0, false and a missing value all mean no row.
  if (insurance) {
    // A truthy value without a label, such as `true` or 3, still gives the row, only without the
    // extra.
    const label = typeof insurance === 'number' ? INSURANCE_LABELS[insurance] : undefined
    rows.push({
      key: 'insurance',
      title: '我的医责险',
      icon: icon('insurance'),
      target: { kind: 'link', name: 'insuranceMine' },
      ...(label ? { extra: { kind: 'label' as const, ...label } } : {}),
    })
  }
  rows.push({ key: 'settings', title: '系统设置', icon: icon('settings'), target: { kind: 'link', name: 'settings' } })
  if (testPackage) rows.push({ key: 'debug', title: '调试工具（仅测试包可见）', icon: icon('debug'), target: { kind: 'link', name: 'debugTools' } })
  return rows
}
