/*
 * Reports whether the app is in the foreground or background, as a single POST to the `api` host.
 */
import { getHost } from '@/env'
import { post } from '@/http/request'

/** 1 foreground, 2 background. */
export type OnlineStatus = 1 | 2

export interface OnlineStatusBody {
  status: OnlineStatus
  /** 3: the doctors' app. */
  app: 3
  pushRid: string
}

export function postOnlineStatus(body: OnlineStatusBody): Promise<unknown> {
  return post('/gpt-c-interface/v1/user/online', body, { baseURL: getHost('api') })
}
