import { SceneType } from '@/utils/scene-type'

/** The four tabs of a patient's follow-up screen, in their order. */
export const FOLLOW_TABS = [
  { label: '康复进展', key: 'disease' },
  { label: '管理计划', key: 'plan' },
  { label: '随访计划', key: 'follow' },
  { label: '病情资料', key: 'user' },
] as const

export type FollowTabKey = (typeof FOLLOW_TABS)[number]['key']

/** The tab a screen opens on: the one `tab` names, else "病情资料" for a consultation patient, else the first. */
export function firstTab(type: string, tab: string | undefined): number {
  const named = FOLLOW_TABS.findIndex((t) => t.key === tab)
  if (named >= 0) return named
  return type === SceneType.OnlineConsult ? 3 : 0
}

/** The index of a tab key; -1 for none. */
export function tabIndex(key: string): number {
  return FOLLOW_TABS.findIndex((t) => t.key === key)
}

/** Offset past which the title bar shows the patient (the native list reports it negative). */
export const TITLE_SCROLL_PX = 100

export function showsPatientInBar(scrolledPx: number): boolean {
  return scrolledPx > TITLE_SCROLL_PX
}
