import type { TodoDetail } from '@/apis/todo'
import { isPlainObject } from '@/utils/common'
import type { ProposalEdit } from '@/apis/todo-decision'
import { joinProposal, splitProposal, type ProposalPart } from '../rich-editor/editor-markdown'

/** The two texts of a proposal-table task that the doctor edits. */
export type ProposalField = 'primary_diagnosis' | 'proposed_projects'

/** One edited text: what it was, its parts, and the HTML of each editor part now (by the part's place). */
export interface ProposalFieldState {
  original: unknown
  parts: ProposalPart[]
  htmls: string[]
}

function level(value: unknown, key: string): unknown {
  return isPlainObject(value) ? value[key] : undefined
}

/** A field's start: the displayed proposal's text of that field, empty when any level is missing. */
export function proposalFieldState(task: Partial<TodoDetail> | undefined, field: ProposalField): ProposalFieldState {
  const original = level(level(level(task?.originDecisionJson, 'original_task'), 'proposal_summary_detail'), field)
  const parts = splitProposal(original)
  return { original, parts, htmls: parts.map((part) => (part.kind === 'editor' ? part.html : '')) }
}

/** The editor ids of a field's parts: the field's name for its first editor, numbered after it. */
export function editorIds(field: ProposalField, parts: readonly ProposalPart[]): string[] {
  let editors = 0
  return parts.map((part) => (part.kind !== 'editor' ? '' : editors++ === 0 ? field : `${field}_${editors}`))
}

/** What the editing block hands the screen: the two texts as markdown and the opinion. */
export function editedProposal(primary: ProposalFieldState, proposed: ProposalFieldState, opinion: string): ProposalEdit {
  return {
    primary_diagnosis: joinProposal(primary.original, primary.parts, primary.htmls),
    proposed_projects: joinProposal(proposed.original, proposed.parts, proposed.htmls),
    opinion,
  }
}
