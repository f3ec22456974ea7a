import type { Decision, TodoDetail } from '@/apis/todo'
import type { TodoDetailRecord } from '@/contract/todo'
import { UserFacingError } from '@/utils/error-message'
import { isPlainObject } from '@/utils/common'

// A task's proposal travels as JSON text; the task screens parse it here, once.

const UNREADABLE = '任务数据有误，请稍后重试'

/** The record held by a proposal text; undefined when the text is no JSON object. */
export function parseDecision(text: string | null | undefined): Decision | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isPlainObject(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The task with the proposal it displays: `modifyDecision` when given, else `originDecision`. */
export function withDisplayedDecision(record: TodoDetailRecord | null | undefined): TodoDetail {
  if (!isPlainObject(record)) throw new UserFacingError(UNREADABLE)
  const shown = record.modifyDecision ? record.modifyDecision : record.originDecision
  const decision = parseDecision(shown)
  if (!decision) throw new UserFacingError(UNREADABLE)
  return { ...record, originDecisionJson: decision }
}

/** The agent's own proposal (never the modified one) with the doctor's opinion written in, as JSON text. */
export function decisionWithOpinion(originDecision: string, opinion: string): string {
  const decision = parseDecision(originDecision)
  if (!decision) throw new UserFacingError(UNREADABLE)
  return JSON.stringify({ ...decision, opinion })
}

/** A proposal-table task's edited texts, written into the agent's own proposal. */
export interface ProposalEdit {
  primary_diagnosis: string
  proposed_projects: string
  opinion: string
}

/**
 * The agent's own proposal with the opinion and the two edited texts written in, as JSON text;
 * a proposal without `original_task` or `proposal_summary_detail` gets them, so that it can be
 * decided at all. Other keys travel back unchanged.
 */
export function decisionWithProposal(originDecision: string, edit: ProposalEdit): string {
  const decision = parseDecision(originDecision)
  if (!decision) throw new UserFacingError(UNREADABLE)
  const task = isPlainObject(decision.original_task) ? decision.original_task : {}
  const detail = isPlainObject(task.proposal_summary_detail) ? task.proposal_summary_detail : {}
  return JSON.stringify({
    ...decision,
    opinion: edit.opinion,
    original_task: {
      ...task,
      proposal_summary_detail: { ...detail, primary_diagnosis: edit.primary_diagnosis, proposed_projects: edit.proposed_projects },
    },
  })
}
