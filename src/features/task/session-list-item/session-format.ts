import dayjs from 'dayjs'
import { TodoStatus } from '@/apis/todo'
import type { TodoItem } from '@/contract/todo'

/** The time at the end of the first line: "HH:mm" today, else "MM-DD HH:mm"; nothing when empty. */
export function sessionTimeText(time: number | string | null | undefined, now: number = Date.now()): string {
  if (time === null || time === undefined || time === '') return ''
  const at = dayjs(time)
  if (!at.isValid()) return ''
  return at.isSame(dayjs(now), 'day') ? at.format('HH:mm') : at.format('MM-DD HH:mm')
}

/** How long ago a task was created, in whole minutes cut down to the largest unit. */
export function taskAgeText(createdAt: string | null | undefined, now: number = Date.now()): string {
  if (!createdAt) return ''
  const at = dayjs(createdAt)
  if (!at.isValid()) return '无效时间'
  const minutes = Math.floor((now - at.valueOf()) / 60000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 1440) return `${Math.floor(minutes / 60)}小时前`
  return `${Math.floor(minutes / 1440)}天前`
}

export interface TaskBoxLook {
  background: string
  /** Colour of the type name; none when handled, which hides the name. */
  typeColor?: string
}

export function taskBoxLook(task: Pick<TodoItem, 'isRisk'>, status?: number): TaskBoxLook {
  if (status === TodoStatus.Handled) return { background: '#F0F3FA' }
  return task.isRisk
    ? { background: 'rgba(239,68,68,0.1)', typeColor: '#EF4444' }
    : { background: 'rgba(0,0,0,0.04)', typeColor: '#0051EB' }
}

/** The last-message box shows only for a session without a task list (null), with text in it. */
export function showsLastMessage(desc: string | undefined, todoList: TodoItem[] | null | undefined): boolean {
  return todoList === null && Boolean(desc?.trim())
}
