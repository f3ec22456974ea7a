import type { TodoDetail } from '@/apis/todo'
import { isPlainObject } from '@/utils/common'
import type { ProposalEdit } from '@/utils/decision'
import { editorHtmlToMarkdown, markdownToEditorHtml } from '../rich-editor/editor-markdown'

/** The two texts of a proposal-table task that the doctor edits. */
export type ProposalField = 'primary_diagnosis' | 'proposed_projects'

function level(value: unknown, key: string): unknown {
  return isPlainObject(value) ? value[key] : undefined
}

/** An editor's first HTML: the displayed proposal's text of that field, empty when any level is missing. */
export function initialEditorHtml(task: Partial<TodoDetail> | undefined, field: ProposalField): string {
  const detail = level(level(task?.originDecisionJson, 'original_task'), 'proposal_summary_detail')
  return markdownToEditorHtml(level(detail, field))
}

/** What the editing block hands the screen: the two texts as markdown and the opinion. */
export function editedProposal(primaryHtml: string, proposedHtml: string, opinion: string): ProposalEdit {
  return {
    primary_diagnosis: editorHtmlToMarkdown(primaryHtml),
    proposed_projects: editorHtmlToMarkdown(proposedHtml),
    opinion,
  }
}
