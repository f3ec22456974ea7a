import type { SessionListItem } from '@/contract/session'
import type { FilterOption } from '@/components/sv-tag-filter/chip-scroll'
import type { ChatFilterOption } from '@/contract/session'
import { pageLinks } from '@/navigate/PageLink'

/** The rows keep their place; a row left without tasks gets null and shows its last message again. */
export function dropHandledTask(rows: SessionListItem[], todoId: number): void {
  for (const row of rows) {
    if (!row.todoList) continue
    const left = row.todoList.filter((task) => task.todoId !== todoId)
    if (left.length !== row.todoList.length) row.todoList = left.length > 0 ? left : null
  }
}

/** The chips as the filter shows them; a count shows when it is not 0. */
export function chatChips(options: readonly ChatFilterOption[] | null | undefined): FilterOption[] {
  return (options ?? []).map((option) => ({ title: option.name, value: option.id, number: option.total, isShow: true }))
}

/** A row's tap: its first open task, else the patient chat of the list's scene. */
export function openSession(row: Pick<SessionListItem, 'sessionId' | 'todoList'>, scene: string): void {
  const first = row.todoList?.[0]
  if (first) pageLinks.taskDetail.navigate({ todoId: String(first.todoId), sessionId: row.sessionId })
  else pageLinks.doctorChat.navigate({ sessionId: row.sessionId, type: scene })
}
