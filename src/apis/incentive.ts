import { get } from '@/http/request'
import type { PointsBalance, ActivityOverview, ActivityPointsRecord } from '@/contract/incentive'

// The incentive campaign's calls: relative paths, which go to the main API host; unlike the
// points centre's they carry no activity number.

export const CAMPAIGN_PAGE_SIZE = 10
/** The kind of points details that belong to the campaign. */
const CAMPAIGN_DETAILS_TYPE = 5

export function getPointsBalance(): Promise<PointsBalance | null> {
  return get('/api/solvra/aio/doctor/points/balance')
}

export function getActiveDataOverview(): Promise<ActivityOverview | null> {
  return get('/api/solvra/aio/doctor/active/data/overview')
}

export function getPointsDetails(page: number): Promise<{ items?: ActivityPointsRecord[]; total?: number } | null> {
  return get('/api/solvra/aio/doctor/points/details', { params: { page, limit: CAMPAIGN_PAGE_SIZE, type: CAMPAIGN_DETAILS_TYPE } })
}
