import { getHost } from '@/env'
import { tokenReplyOf, type TokenReply } from '@/apis/account'
import { get, post } from '@/http/request'

// The doctor-acquisition campaign's requests, all on the main API host.

export const CAMPAIGN_WECHAT_TYPE = 'zarerov_uziz'

const solvra = () => ({ baseURL: getHost('solvra') })

export async function loginMini(phoneCode: string, channelId: number): Promise<TokenReply> {
  const body = { phone_code: phoneCode, wechat_type: CAMPAIGN_WECHAT_TYPE, channel_id: channelId }
  return tokenReplyOf(await post<unknown>('/api/solvra/expert/doctor/login_mini', body, solvra()))
}

export function bindMp(code: string): Promise<unknown> {
  return post('/api/solvra/expert/doctor/bind_mp', { code, wechat_type: CAMPAIGN_WECHAT_TYPE }, solvra())
}

export function getCampaignDoctorDetail(doctorId: number): Promise<{ rht_status?: number }> {
  return get('/api/solvra/expert/doctors/detail', { params: { doctor_id: doctorId }, ...solvra() })
}

export function createCampaignChat(): Promise<{ sessionid: string }> {
  return post('/api/solvra/aio/doctor/d_ai/activate/chat', {}, solvra())
}

export function getBindMpInfo(): Promise<{ subscribe?: number }> {
  return post('/api/solvra/expert/doctor/get_bind_mp_info', undefined, solvra())
}

export function getOwnQr(): Promise<{ url: string }> {
  return get('/api/solvra/expert/doctor/get_own_qr', solvra())
}

export interface DocumentSegments {
  title?: string
  list?: { rag_document_segments_id: number | string; content: string }[]
}

export function listDocumentSegments(documentId: string): Promise<DocumentSegments> {
  return post('/api/solvra/expert/rag/list_document_segments', { document_id: documentId }, solvra())
}

/** The campaign's five-field profile as it is saved, whole, with every change. */
export interface CampaignProfile {
  avatar: string
  name: string
  hospital: string
  section: string
  section_id: number
  doctor_title: string
  avatar_without_backend: string
}

export function updateCampaignProfile(profile: CampaignProfile): Promise<unknown> {
  return post('/api/solvra/aio/doctor/d_ai/activate/info/update', profile, solvra())
}
