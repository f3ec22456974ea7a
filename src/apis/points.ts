import { getHost } from '@/env'
import { post } from '@/http/request'

/** The task types the finished-task notice names; any other type has no name. */
export enum FinishTaskType {
  Certification = 1,
  ClinicalExperience = 2,
  Quiz = 3,
  InvitePatient = 4,
}

export interface FinishedTask {
  task_id: number
  /** A `FinishTaskType`, or a type without a name. */
  task_type: number
  score: number
}

const solvra = () => ({ baseURL: getHost('solvra') })

/** The finished tasks of the doctor's points period not yet told; `acId` 0 without a period. */
export function getFinishTask(acId: number): Promise<{ list?: FinishedTask[] } | null> {
  return post('/api/solvra/aio/doctor/d_ai/task/get_finish_task', { ac_id: acId }, solvra())
}

/** Marks the tasks as told, so they are not reported again. */
export function updateFinishTask(taskIds: number[]): Promise<unknown> {
  return post('/api/solvra/aio/doctor/d_ai/task/update_finish_task', { task_ids: taskIds }, solvra())
}

/**
 * The state of the point tasks of the doctor's current period, as the service sends it: any part
 * may be missing from a reply, so readers take each part as optional.
 */
export interface PointsTaskInfo {
  /** Status 0 not submitted, 1 under review, 2 passed, 3 rejected; `score` the points it gives. */
  certification_info?: { status?: number; score?: number }
  /** Status 0 nothing uploaded, 1 some uploaded, 2 done. */
  material_info?: { status?: number; score?: number }
  /** The AI-answer evaluation: questions of the period, answered ones, the question set. */
  aq_info?: { is_finish?: boolean; total_num?: number; finish_num?: number; section?: string | number }
  /** Patients invited with the business card. */
  new_user_info?: { finish_num?: number }
  /** Patients invited for the charity campaign, and the campaign's invite QR picture. */
  brain_new_user_info?: { finish_num?: number; qrcode?: string }
  max_score?: number
  start_time?: string
  end_time?: string
}

/** The doctor's points account of a period. */
export interface PointsAccount {
  /** The balance. */
  total_score?: number
  /** Withdrawable points. */
  cash_score?: number
  /** Points earned but not yet granted. */
  freeze_score?: number
  /** A line of explanation from the service. */
  score_text?: string
  ac_id?: number
}

/** One entry of the points records. */
export interface PointsRecord {
  title?: string
  /** "YYYY-MM-DD HH:mm:ss"; a few records have none. */
  create_time?: string
  score?: number
}

// A doctor without a period sends a body without the field.
const periodBody = (acId: number | undefined) => (acId ? { ac_id: acId } : {})

export function getTaskInfo(acId: number | undefined): Promise<PointsTaskInfo | null> {
  return post('/api/solvra/aio/doctor/d_ai/task/info', periodBody(acId), solvra())
}

export function getAcInfo(acId: number | undefined): Promise<PointsAccount | null> {
  return post('/api/solvra/aio/doctor/d_ai/get_ac_info', periodBody(acId), solvra())
}

export interface AcTaskQuery {
  page: number
  limit: number
  ac_id: number
}

/** One page of the period's points records, with the number of records in all. */
export function getAcTask(query: AcTaskQuery): Promise<{ list?: PointsRecord[]; total?: number } | null> {
  return post('/api/solvra/aio/doctor/d_ai/get_ac_task', query, solvra())
}

