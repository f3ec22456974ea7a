import { getHost } from '@/env'
import { get, post } from '@/http/request'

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

type RehabilitationCount =
  | 'reportPatientNum'
  | 'paySubscribePatientNum'
  | 'aiFollowupChatNum'
  | 'aiFollowupPatientNum'
  | 'aiAnswerChatNum'
  | 'aiAnswerPatientNum'

/** The studio's running totals; an absent count reads 0. */
export interface StudioHomeStats {
  rehabilitationStats?: Partial<Record<RehabilitationCount, number>>
  consultationStats?: Partial<Record<'offlinePayOrderNum' | 'onlinePayOrderNum', number>>
}

export function getStudioHome(): Promise<StudioHomeStats> {
  return get<StudioHomeStats>('/gpt-c-interface/v1/studio/home', { baseURL: getHost('api') })
}

/** Kept by the home tab, not shown. */
export function getEventTips(): Promise<unknown> {
  return get<unknown>('/api/solvra/aio/doctor/event/tips', { baseURL: getHost('solvra') })
}

/** One patient of the patient tab (snake_case, as the main API host sends it). */
export interface PatientListItem {
  id: number | string
  sessionid: string
  /** 97: the follow-up agent's patient; anything else the consultation agent's. */
  session_type: number
  name: string
  sex: string
  age: string
  avatar: string
  diagnosis: string
  is_subscribe_user: boolean
  is_ongoing: boolean
  followup_package_tag?: string[]
  is_high_risk: boolean
  is_read: boolean
  doctor_team_name: string
  bind_time: string
}

/** The patient tab's chips, as sent in `status`. */
export enum PatientListFilter {
  All = 0,
  Ongoing = 4,
  DoctorTeam = 5,
  MyTeam = 6,
  FollowupPackage = 7,
}

export interface PatientListQuery {
  page_size: number
  /** From 1. */
  current_page: number
  source: 'app'
  status: PatientListFilter
}

export function getMyPatientList(params: PatientListQuery): Promise<{ patient_list?: PatientListItem[] }> {
  return get<{ patient_list?: PatientListItem[] }>('/api/solvra/aio/doctor/my_patient/list/v2', {
    params: { ...params },
    baseURL: getHost('solvra'),
  })
}
