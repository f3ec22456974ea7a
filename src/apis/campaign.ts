import { getHost } from '@/env'
import { tokenReplyOf, type TokenReply } from '@/apis/account'
import { post } from '@/utils/request'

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
