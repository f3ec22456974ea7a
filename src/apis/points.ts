import { getHost } from '@/env'
import { post } from '@/http/request'
import type { FinishedTask, PointsTaskInfo, PointsAccount, PointsRecord } from '@/contract/points'

/** The task types the finished-task notice names; any other type has no name. */
export enum FinishTaskType {
  Certification = 1,
  ClinicalExperience = 2,
  Quiz = 3,
  InvitePatient = 4,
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
