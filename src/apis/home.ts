/*
 * Requests behind the home tab and the patient tab, split over two hosts. Each function fixes a
 * path and a reply type, picks its host by passing `getHost` as `baseURL`, and returns the promise
 * of `get` or `post` directly, so failures reach the caller unhandled.
 */
import { getHost } from '@/env'
import { get, post } from '@/http/request'
import type { SubscribeNoticeStatus, RedPointInfo, ResourcePositionReply, StudioHomeStats, PatientListItem } from '@/contract/home'

/**
 * A number and its decimal text give the same query, so either form of the id will do.
 */
export function getDoctorSubscribeNoticeStatus(doctorId: number | string): Promise<SubscribeNoticeStatus> {
  return get<SubscribeNoticeStatus>('/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus', {
    params: { doctorId },
    baseURL: getHost('api'),
  })
}

export function getRedPoint(): Promise<RedPointInfo> {
  return get<RedPointInfo>('/gpt-c-interface/v1/studio/getRedPoint', { baseURL: getHost('api') })
}

export type ResourcePositionCode = 'home_pop' | 'my_icon' | 'my_banner'

/**
 * The codes travel in a POST body under the snake_case key `position_codes`; one call can ask for
 * several positions.
 */
export function getResourcePositionActivity(positionCodes: ResourcePositionCode[]): Promise<ResourcePositionReply> {
  return post<ResourcePositionReply>(
    '/api/solvra/resource_position/activity/get',
    { position_codes: positionCodes },
    { baseURL: getHost('solvra') },
  )
}

export function getStudioHome(): Promise<StudioHomeStats> {
  return get<StudioHomeStats>('/gpt-c-interface/v1/studio/home', { baseURL: getHost('api') })
}

/** Kept by the home tab, not shown. */
export function getEventTips(): Promise<unknown> {
  return get<unknown>('/api/solvra/aio/doctor/event/tips', { baseURL: getHost('solvra') })
}

/** The patient tab's chips, as sent in `status`. */
export enum PatientListFilter {
  /**
   * Zero is a real value that is sent as `status=0`, so a truthiness test must not be used to
   * detect a missing filter.
   */
  All = 0,
  Ongoing = 4,
  DoctorTeam = 5,
  MyTeam = 6,
  FollowupPackage = 7,
}

/**
 * The field names become the query keys unchanged, so renaming one here changes the request.
 */
export interface PatientListQuery {
  page_size: number
  /** From 1. */
  current_page: number
  source: 'app'
  status: PatientListFilter
}

/**
 * `patient_list` may be absent from the reply, so callers need a fallback before they loop over
 * it.
 */
export function getMyPatientList(params: PatientListQuery): Promise<{ patient_list?: PatientListItem[] }> {
  return get<{ patient_list?: PatientListItem[] }>('/api/solvra/aio/doctor/my_patient/list/v2', {
    params: { ...params },
    baseURL: getHost('solvra'),
  })
}
