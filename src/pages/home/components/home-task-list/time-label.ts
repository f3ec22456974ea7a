import { taskAgeText } from '@/features/task/session-list-item/session-format'

const NBSP = '\u00a0'
const INVALID = '无效时间'

/** The age of a task in front of its description: "刚刚:", "59分钟前:" …; "无效时间"; "" without a time. */
export function taskTimeLabel(createdAt: string | null | undefined, now: number = Date.now()): string {
  const age = taskAgeText(createdAt, now)
  return age === '' || age === INVALID ? age : `${age}:`
}

/** The description's first line leaves room for the label drawn over it: 12 no-break spaces, 16 for a long label. */
export function indentedDescription(label: string, description: string): string {
  return NBSP.repeat(label.length > 4 ? 16 : 12) + ' ' + description
}
