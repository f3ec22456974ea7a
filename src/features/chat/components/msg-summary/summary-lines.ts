/** The lines of an answer's summary: the texts of "内容摘要" when it is a list with entries, else none. */
export function summaryLines(abstractSummary: unknown): string[] {
  if (typeof abstractSummary !== 'object' || abstractSummary === null || Array.isArray(abstractSummary)) return []
  const list: unknown = (abstractSummary as Record<string, unknown>)['内容摘要']
  return Array.isArray(list) ? list.map((entry) => (typeof entry === 'string' ? entry : String(entry ?? ''))) : []
}
