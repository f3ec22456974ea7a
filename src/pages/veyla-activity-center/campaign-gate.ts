import type { ActivityOverview } from '@/contract/incentive'

export const CAMPAIGN_ENDED = '活动已结束，等待新的活动吧'

/** Where the campaign's buttons lead: the plan, unless the overview says it has ended (not known yet: the plan). */
export function campaignGate(overview: ActivityOverview | undefined): { toast: string } | { open: 'activityPlan' } {
  return overview?.is_active_end === true ? { toast: CAMPAIGN_ENDED } : { open: 'activityPlan' }
}

/** A counter as shown: 0 for anything that is not a number. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
