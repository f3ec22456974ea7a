import type { FollowUpTask } from '@/contract/follow-up'
import { displayText } from '@/utils/display-text'

/** The state of a task: its text and colour class. */
export const TASK_STATES: Record<number, { text: string; tone: 'blue' | 'danger' | 'grey' }> = {
  1: { text: '待执行', tone: 'blue' },
  2: { text: '未成功', tone: 'danger' },
  3: { text: '已完成', tone: 'grey' },
}

/** The filter chips; 0 keeps every task. */
export const STATE_CHIPS = [
  { value: 0, title: '全部' },
  { value: 1, title: '待执行' },
  { value: 2, title: '未成功' },
  { value: 3, title: '已完成' },
]

/** A planned task's state: 1 and 2 by their number, any other value "已完成". */
export function taskState(status: unknown): { text: string; tone: 'blue' | 'danger' | 'grey' } {
  const n = Number(status)
  return n === 1 || n === 2 ? TASK_STATES[n] : TASK_STATES[3]
}

export interface PlanDay {
  day: string
  dayNumber: number
  list: FollowUpTask[]
}


/** The tasks grouped by day in order of first appearance; a day's number is that of its last task. */
export function groupByDay(tasks: readonly FollowUpTask[]): PlanDay[] {
  const days = new Map<string, PlanDay>()
  for (const task of tasks) {
    const day = displayText(task.day)
    const entry = days.get(day) ?? { day, dayNumber: 0, list: [] }
    entry.list.push(task)
    entry.dayNumber = Number(task.day_number) || 0
    days.set(day, entry)
  }
  return [...days.values()]
}

/**
 * The follow-up plan's days for a chip: the tasks whose state is the chip's (by value, also when
 * the server sends it as text; chip 0 keeps all), grouped by day, each day's tasks by time and
 * the days by date, earliest first.
 */
export function planDays(tasks: unknown, chip: number): PlanDay[] {
  const list = Array.isArray(tasks) ? (tasks as FollowUpTask[]).filter((t) => typeof t === 'object' && t !== null) : []
  const kept = chip === 0 ? list : list.filter((t) => Number(t.status) === chip)
  const days = groupByDay(kept)
  for (const d of days) d.list.sort((a, b) => displayText(a.time).localeCompare(displayText(b.time)))
  return days.sort((a, b) => a.day.localeCompare(b.day))
}
