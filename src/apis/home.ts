import { getHost } from '@/env'
import { get } from '@/utils/request'

export interface SubscribeNoticeStatus {
  /** The doctor follows the service's official account. */
  isAddOfficialAccounts: boolean
  /** The doctor has added the personal adviser on enterprise WeChat. */
  isAddQiWei: boolean
  miniAppId: string
  addMiniPath: string
}

export function getDoctorSubscribeNoticeStatus(doctorId: number | string): Promise<SubscribeNoticeStatus> {
  return get<SubscribeNoticeStatus>('/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus', {
    params: { doctorId },
    baseURL: getHost('api'),
  })
}
