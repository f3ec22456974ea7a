import type { FollowUpTask, TaskHistoryVersion } from '@/contract/follow-up'
import { groupByDay, type PlanDay } from './components/swiper-follow/follow-days'

/** A plan version's days: grouped as the plan tab groups them, latest day first, no chips, no ordering inside a day. */
export function versionDays(tasks: unknown): PlanDay[] {
  const list = Array.isArray(tasks) ? (tasks as unknown[]).filter((t): t is FollowUpTask => typeof t === 'object' && t !== null) : []
  return groupByDay(list).sort((a, b) => b.day.localeCompare(a.day))
}

/** The versions of a history reply; a reply without a list, or entries that are no object, count as none. */
export function historyList(reply: unknown): TaskHistoryVersion[] {
  const list: unknown = reply !== null && typeof reply === 'object' && 'list' in reply ? reply.list : undefined
  return Array.isArray(list) ? list.filter((v): v is TaskHistoryVersion => typeof v === 'object' && v !== null) : []
}
