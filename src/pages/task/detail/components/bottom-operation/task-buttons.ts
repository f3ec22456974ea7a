import { TodoStatus, type TodoDetail } from '@/apis/todo'

/** The buttons of the task action bar, left to right; "audit" is the primary "点评并审核结论". */
export type TaskButton = 'chat' | 'transfer' | 'ignore' | 'audit' | 'chat-primary'

type ButtonFacts = Pick<TodoDetail, 'status' | 'isCanTransfer' | 'isCanIgnoreDeal'>

/**
 * Outside a review a pending task offers the transfer, inside one (opinion sheet, editing screen)
 * the ignore; a handled task offers only the chat. Nothing before the task has loaded.
 */
export function taskButtons(task: ButtonFacts | undefined, inAudit: boolean): TaskButton[] {
  if (!task) return []
  if (task.status !== TodoStatus.Pending) return ['chat-primary']
  const middle: TaskButton[] = inAudit ? (task.isCanIgnoreDeal ? ['ignore'] : []) : task.isCanTransfer ? ['transfer'] : []
  return ['chat', ...middle, 'audit']
}
