import type { DocumentSegments } from '@/apis/campaign'

export const DEFAULT_DOCUMENT_ID = '9179'

/** The document a screen asks for: its parameter as given, the default when absent. */
export function documentIdOf(query: Readonly<Record<string, string | undefined>>): string {
  return query.documentId ?? DEFAULT_DOCUMENT_ID
}

/** Each segment as its lines: "<br/>" marks a break; the text stays text. */
export function segmentLines(reply: DocumentSegments): { id: string; lines: string[] }[] {
  return (reply.list ?? []).map((segment, i) => ({
    id: String(segment.rag_document_segments_id ?? i),
    lines: (typeof segment.content === 'string' ? segment.content : '').split('<br/>'),
  }))
}
