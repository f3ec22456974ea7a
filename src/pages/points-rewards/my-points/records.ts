import { getAcTask } from '@/apis/points'
import type { PointsRecord } from '@/contract/points'
import type { LedgerEntry } from '@/features/points/points-ledger-types'
import type { PageWithTotal } from '@/hooks/usePagination'

export const RECORDS_PAGE_SIZE = 10

/**
 * One page of the period's points records; a doctor without a period has none and asks nothing,
 * and a reply without a list ends the paging.
 */
export async function fetchRecordsPage(acId: number | undefined, page: number, limit: number): Promise<PageWithTotal<PointsRecord>> {
  if (!acId) return { rows: [], total: 0 }
  const reply = await getAcTask({ page, limit, ac_id: acId })
  if (!Array.isArray(reply?.list)) return { rows: [], total: 0 }
  return { rows: reply.list, total: Number(reply.total) || 0 }
}

/** A record as the list shows it: a record without a time has no time line. */
export function recordEntry(record: PointsRecord): LedgerEntry {
  return { title: record.title ?? '', time: record.create_time || undefined, score: record.score ?? 0 }
}
