import type { SnapshotDetail } from '@/contract/todo'
import { parseDecision } from '@/apis/todo-decision'

export interface ProposalView {
  title: string
  /** "生成时间：" and the time. */
  timeLine: string
  /** Markdown. */
  content: string
}

export const EMPTY_PROPOSAL: ProposalView = { title: '', timeLine: '', content: '' }

/** What the proposal sheet shows of a stored proposal; undefined when its record does not parse. */
export function proposalView(detail: SnapshotDetail | null | undefined): ProposalView | undefined {
  const decision = parseDecision(detail?.data)
  if (!detail || !decision) return undefined
  const content = decision.content?.show_content
  return {
    title: typeof detail.title === 'string' ? detail.title : '',
    timeLine: `生成时间：${typeof detail.createdAt === 'string' ? detail.createdAt : ''}`,
    content: typeof content === 'string' ? content : '',
  }
}
