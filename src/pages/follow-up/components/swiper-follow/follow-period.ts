import type { FollowUpTaskInfo } from '@/contract/follow-up'

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * The period card's four rows; an absent or failed summary counts as all 0. The remaining time
 * stops at 0 once the period is overrun and the completion rate at 100 %, whatever the server counts.
 */
export function periodRows(info: FollowUpTaskInfo | null | undefined): { label: string; value: string }[] {
  const total = count(info?.total_days)
  const today = count(info?.today_days)
  const tasks = count(info?.total_task_num)
  const done = count(info?.deal_task_num)
  const rate = tasks > 0 ? Math.min(100, Math.max(0, Math.floor((done / tasks) * 100))) : 0
  return [
    { label: '随访周期', value: `${total}天` },
    { label: '已执行随访时间', value: `${today}天` },
    { label: '有效完成率', value: `${rate}%` },
    { label: '剩余随访时间', value: `${Math.max(0, total - today)}天` },
  ]
}
