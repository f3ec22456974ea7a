import type { ScopeItem } from '@/contract/agent'
import { EmbeddingStat } from '@/apis/knowledge'
import type { KnowledgeDocument } from '@/contract/knowledge'
import { readScopeList, scopeLabel } from './apply-scope'
import { ACTION_HIDDEN, type SwipeCard } from './card-swipe'
import { palette } from '@/utils/palette'

// The cards of the document and web-page lists: each item closed, with its scope and label.

export interface DocumentCard extends SwipeCard {
  doc: KnowledgeDocument
  scope: ScopeItem[]
  label: string
}

export function toDocumentCards(reply: { list?: unknown } | null): DocumentCard[] {
  const list: unknown[] = Array.isArray(reply?.list) ? reply.list : []
  return list.flatMap((item) => {
    if (typeof item !== 'object' || item === null || !('id' in item) || typeof item.id !== 'number') return []
    const doc: KnowledgeDocument = { name: '', updated_at: '', ...item, id: item.id }
    const scope = readScopeList(doc.apply_disease_list)
    return [{ doc, scope, label: scopeLabel(scope), cardOffset: 0, actionOffset: ACTION_HIDDEN }]
  })
}

/** What the status line shows for a learning state; nothing for a state it does not know. */
export interface LearningLook {
  picture: string
  text: string
  color: string
}

const LOOKS: Record<EmbeddingStat, LearningLook> = {
  [EmbeddingStat.Learning]: { picture: '/static/intelligent/knowledge/learning.gif', text: 'AI学习中', color: palette.brand },
  [EmbeddingStat.Learned]: { picture: '/static/intelligent/knowledge/done.png', text: 'AI已学习完成', color: '#10B981' },
  [EmbeddingStat.Failed]: { picture: '/static/intelligent/knowledge/failed.png', text: 'AI学习失败', color: '#EF4444' },
}

export function learningLook(stat: unknown): LearningLook | undefined {
  return stat === 0 || stat === 1 || stat === 2 ? LOOKS[stat] : undefined
}

/** A PDF file shows the PDF picture, any other document (or none named) the Word one. */
export function filePicture(fileType: unknown): string {
  return fileType === 'pdf' ? '/static/intelligent/knowledge/pdf.png' : '/static/intelligent/knowledge/word.png'
}
