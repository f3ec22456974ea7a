import { assistDeal, ignoreDeal, SubDealType, transferTodo } from '@/apis/todo'
import type { TeamDoctor } from '@/contract/todo'
import { decisionWithOpinion, decisionWithProposal, type ProposalEdit } from '@/apis/todo-decision'
import { emitAppEvent } from '@/utils/app-events'

// Every decision on a task is taken here: one call of the service and, once it went through, the
// one announcement ("todo_handled") that every mounted list hears through hooks/useTodoHandled.

/** The task decided on: its number and the agent's own proposal (JSON text) the decision is written into. */
export interface DecidedTask {
  todoId: number
  originDecision: string
}

async function decide(todoId: number, send: () => Promise<unknown>): Promise<void> {
  await send()
  emitAppEvent('todo_handled', { id: todoId })
}

/** Approves an opinion task: the agent's own proposal with the doctor's opinion written in. */
export function approveTask(task: DecidedTask, opinion: string): Promise<void> {
  return decide(task.todoId, () =>
    assistDeal({ todoId: task.todoId, data: decisionWithOpinion(task.originDecision, opinion), subDealType: SubDealType.Opinion }),
  )
}

/** Decides a proposal-table task with the texts edited on the editing screen. */
export function submitProposal(task: DecidedTask, edit: ProposalEdit): Promise<void> {
  return decide(task.todoId, () =>
    assistDeal({ todoId: task.todoId, data: decisionWithProposal(task.originDecision, edit), subDealType: SubDealType.ProposalTable }),
  )
}

/** Ignores a task: `opinion` the chosen reason's text, `remark` the doctor's note (may be empty). */
export function ignoreTask(body: { todoId: number; opinion: string; remark: string }): Promise<void> {
  return decide(body.todoId, () => ignoreDeal(body))
}

/** Hands a task over to a doctor of the team. */
export function transferTask(body: { todoId: number; receiveDoctorId: TeamDoctor['doctorId'] }): Promise<void> {
  return decide(body.todoId, () => transferTodo(body))
}
