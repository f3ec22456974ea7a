/*
 * Runs periodRows over a table of summaries and compares labels and values in row order.
 */
import { describe, expect, it } from 'vitest'
import type { FollowUpTaskInfo } from '@/contract/follow-up'
import { periodRows } from './follow-period'

describe('periodRows', () => {
  // In the running case 3 of 7 tasks are 42.86 %, floored to 42%, and 30 - 12 leaves 18天. The
  // overrun gives 30 - 32 = -2, raised to 0, and 5 of 2 would be 250 %, cut to 100%. The text '30'
  // counts as 0 because only finite numbers pass.
  it.each<[string, FollowUpTaskInfo | null, string[]]>([
    ['a running period', { total_days: 30, today_days: 12, total_task_num: 7, deal_task_num: 3 }, ['30天', '12天', '42%', '18天']],
    ['no tasks', { total_days: 30, today_days: 0, total_task_num: 0, deal_task_num: 0 }, ['30天', '0天', '0%', '30天']],
    ['an overrun period stops at 0 days left', { total_days: 30, today_days: 32, total_task_num: 4, deal_task_num: 4 }, ['30天', '32天', '100%', '0天']],
    ['more done than planned stops at 100 %', { total_days: 10, today_days: 3, total_task_num: 2, deal_task_num: 5 }, ['10天', '3天', '100%', '7天']],
    ['a failed or absent summary', null, ['0天', '0天', '0%', '0天']],
    ['values of the wrong kind count as 0', { total_days: '30' as unknown as number, total_task_num: 3 }, ['0天', '0天', '0%', '0天']],
  ])('%s', (_case, info, values) => {
    const rows = periodRows(info)
    expect(rows.map((r) => r.label)).toEqual(['随访周期', '已执行随访时间', '有效完成率', '剩余随访时间'])
    expect(rows.map((r) => r.value)).toEqual(values)
  })
})
