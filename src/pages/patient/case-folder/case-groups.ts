import type { CaseFolderRecord } from '@/contract/follow-up'

/** One category of the case folder: its first date and its pictures. */
export interface CaseGroup {
  category: string
  date: string
  urls: string[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The pictures grouped by category in order of first appearance: uncategorised ones are left
 * out, a group takes the first non-empty date among its records and keeps each address once.
 * A reply that is no list reads as an empty folder.
 */
export function caseGroups(records: unknown): CaseGroup[] {
  if (!Array.isArray(records)) return []
  const groups = new Map<string, CaseGroup>()
  for (const record of records as (CaseFolderRecord | null)[]) {
    if (!record || typeof record !== 'object') continue
    const category = text(record.summary?.content?.图片分类)
    if (category === '') continue
    const group = groups.get(category) ?? { category, date: '', urls: [] }
    if (group.date === '') group.date = text(record.date)
    const url = text(record.summary?.url)
    if (url !== '' && !group.urls.includes(url)) group.urls.push(url)
    groups.set(category, group)
  }
  return [...groups.values()]
}
