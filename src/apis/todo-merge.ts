import type { TodoSession } from '@/contract/todo'
import { sortBy, uniqBy } from '@/utils/common'

// The task merge rule of every list of agent tasks (home task list, task lists).

const timeOf = (session: TodoSession): number => Number(session.incrementalDataTime) || 0

/** A further page added to the shown entries: an entry already shown wins over one of its session, newest first. */
export function mergeTodoSessions(shown: readonly TodoSession[], page: readonly TodoSession[] | null | undefined): TodoSession[] {
  // Array.isArray narrows a readonly list to any[]; what passes is the page as typed.
  const rows: readonly TodoSession[] = Array.isArray(page) ? (page as readonly TodoSession[]) : []
  const all = uniqBy([...shown, ...rows], (s) => s.sessionId)
  return sortBy(all, timeOf, true)
}

/** The cursor of the next request: the newest entry's time, 0 for an empty list. */
export function todoCursor(list: readonly TodoSession[]): number {
  return list.length > 0 ? timeOf(list[0]) : 0
}
