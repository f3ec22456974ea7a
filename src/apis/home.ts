import { getHost } from '@/env'
import { get, post } from '@/utils/request'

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

/** Patient sessions and patients with unread activity, by agent. */
export interface RedPointInfo {
  sessionRedPoint?: { rehabilitationSessionNum?: number; consultationSessionNum?: number }
  patientRedPoint?: { rehabilitationPatientNum?: number; consultationPatientNum?: number }
}

export function getRedPoint(): Promise<RedPointInfo> {
  return get<RedPointInfo>('/gpt-c-interface/v1/studio/getRedPoint', { baseURL: getHost('api') })
}

/** One promoted activity of a resource position. */
export interface ResourceActivity {
  image_url: string
  /** An in-app screen path, or a page of the service's own hosts. */
  target_url: string
}

export type ResourcePositionCode = 'home_pop' | 'my_icon' | 'my_banner'

/** Per asked code, the activities promoted there. */
export type ResourcePositionReply = Partial<Record<string, { activities?: ResourceActivity[] }>>

export function getResourcePositionActivity(positionCodes: ResourcePositionCode[]): Promise<ResourcePositionReply> {
  return post<ResourcePositionReply>(
    '/api/solvra/resource_position/activity/get',
    { position_codes: positionCodes },
    { baseURL: getHost('solvra') },
  )
}
