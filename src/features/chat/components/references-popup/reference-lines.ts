/*
 * Builds the texts of one reference entry in the references sheet from whichever fields the
 * document has.
 */
import type { ReferenceDoc } from '../../types/chat-message'

const GREY_KINDS: ReadonlySet<unknown> = new Set(['experience_qa', 'experience_bailian', 'core_med_data'])

/**
 * `index` counts from 0, the shown number from 1; a cited document's `_origin_index` is already
 * counted from 1 and is used as it is.
 */
export function referenceTitle(doc: ReferenceDoc, index: number): string {
  return `${doc._origin_index ?? index + 1}. ${doc.doc_name ?? doc.title ?? ''}`
}

/**
 * The first quote wins whenever there is one, even with an empty text; `desc` serves only an
 * absent or empty list.
 */
export function referenceDesc(doc: ReferenceDoc): string {
  const first = doc.origin_content_list?.[0]
  return first ? first.text : (doc.desc ?? '')
}

export function greyLink(doc: ReferenceDoc): boolean {
  return GREY_KINDS.has(doc.detail_type) || Boolean(doc.url)
}

export function referenceSource(doc: ReferenceDoc): string {
  return doc.url ? (doc.source_title ?? '网页') : 'Qorvina'
}
