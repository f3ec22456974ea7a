/** What the task screen is opened with; `todoId` undefined when the link names no task. */
export interface TaskQuery {
  todoId: number | undefined
  sessionId: string
}

/** Page parameters are text; a task number must be a whole number above 0. */
export function taskQuery(query: Readonly<Record<string, string | undefined>>): TaskQuery {
  const raw = query.todoId ?? ''
  const todoId = /^\d{1,15}$/.test(raw) && Number(raw) > 0 ? Number(raw) : undefined
  return { todoId, sessionId: query.sessionId ?? '' }
}
