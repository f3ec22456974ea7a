/*
 * Fetches the section list by a path that leaves the host to the request helper, and searches
 * hospitals by a complete address built here.
 */
import { appSettings } from '@/env'
import { get } from '@/http/request'
import type { SectionListReply, HospitalSearchReply } from '@/contract/common'

export function getSectionList(params: { is_doctor: number }): Promise<SectionListReply> {
  return get<SectionListReply>('/api/solvra/expert/section/list/v3', { params })
}

// The search service wants these device keys; it is not told the real device.
const HOSPITAL_SEARCH_FIXED = '&index=7&sys_m=iPhone12&sys_p=i&sys_v=16.2&cli_v=9.2.0'

export function hospitalSearchUrl(keywords: string): string {
  // Encoding keeps a typed & or = inside content; the fixed part brings its own leading &, so it
  // is appended unencoded.
  return `${appSettings.HOSPITAL_SEARCH_HOST}/rest/v1/search/do?content=${encodeURIComponent(keywords)}${HOSPITAL_SEARCH_FIXED}`
}

export function searchHospital({ keywords }: { keywords: string }): Promise<HospitalSearchReply> {
  return get<HospitalSearchReply>(hospitalSearchUrl(keywords))
}
