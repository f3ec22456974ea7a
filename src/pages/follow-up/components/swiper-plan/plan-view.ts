import type { ManagePlanDetail, ManagementPlan } from '@/contract/follow-up'

/** What the plan tab draws under its top spacer (the opinion bar always follows). */
export type PlanView = 'unavailable' | 'skeleton' | 'generating' | 'failed' | 'plan' | 'hidden'

export interface PlanViewInput {
  /** false: a patient of the consultation agent. */
  isShow: boolean
  detail: ManagePlanDetail | null
  loading: boolean
  /** The last load failed. */
  failed: boolean
  /** The status the opinion bar last handed up. */
  planStatus: number | undefined
}

export function planView({ isShow, detail, loading, failed, planStatus }: PlanViewInput): PlanView {
  if (!isShow) return 'unavailable'
  if (!detail && loading) return 'skeleton'
  if (detail?.status === 0) return 'generating'
  if ((failed || !detail) && !loading) return 'failed'
  return planStatus === 1 || planStatus === 2 ? 'plan' : 'hidden'
}

/** The plan's own text when the cycle has one, else the detail's. */
export function planText(plan: Pick<ManagementPlan, 'content'>, detail: ManagePlanDetail | null): string {
  const content = typeof plan.content === 'string' ? plan.content : ''
  if (content !== '') return content
  return typeof detail?.show_content === 'string' ? detail.show_content : ''
}
