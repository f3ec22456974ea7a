import { getPointsDetails } from '@/apis/incentive'
import type { ActivityPointsRecord, PointsBalance } from '@/contract/incentive'
import { NONE_WITHDRAWABLE, type LedgerEntry, type LedgerFigures } from '@/features/points/points-ledger-types'
import type { PageWithTotal } from '@/hooks/usePagination'

export const NOT_FIRST_REPORT = '患者不是首次报到，无法获得积分'

/**
 * One page of the campaign's points details; a reply without a list ends the paging and keeps
 * what is shown.
 */
export async function fetchDetailsPage(page: number): Promise<PageWithTotal<ActivityPointsRecord>> {
  const reply = await getPointsDetails(page)
  if (!Array.isArray(reply?.items)) return { rows: [], total: 0 }
  return { rows: reply.items, total: Number(reply.total) || 0 }
}

/** An entry that earned nothing because the patient had reported before. */
export function notFirstReport(record: ActivityPointsRecord): boolean {
  return String(record.isfirstcoming) === '0' && (Number(record.score) || 0) === 0
}

/** The balance card's figures: 0 for a figure the service left out. */
export function balanceFigures(balance: PointsBalance | undefined): LedgerFigures {
  return {
    total: balance?.total_points ?? 0,
    available: balance?.available_points ?? 0,
    pending: balance?.pendding_points ?? 0,
    scoreText: balance?.score_text ?? '',
  }
}

/** A detail as the list shows it, with whether it carries the not-first-report tip. */
export function detailEntry(record: ActivityPointsRecord): LedgerEntry & { notFirst: boolean } {
  return { title: record.content ?? '', time: record.created_at ?? '', score: Number(record.score) || 0, notFirst: notFirstReport(record) }
}

/** "立即提现" says so while nothing may be withdrawn; with withdrawable points it has nothing to do yet. */
export function withdrawTip(balance: PointsBalance | undefined): string | undefined {
  return (Number(balance?.available_points) || 0) > 0 ? undefined : NONE_WITHDRAWABLE
}
