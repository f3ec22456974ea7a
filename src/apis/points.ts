import { getHost } from '@/env'
import { post } from '@/utils/request'

export interface FinishedTask {
  task_id: number
  /** 1 certification, 2 clinical experience, 3 quiz, 4 patient invitation. */
  task_type: number
  score: number
}

export function getFinishTask(acId: number): Promise<{ list: FinishedTask[] }> {
  return post('/api/solvra/aio/doctor/d_ai/task/get_finish_task', { ac_id: acId }, { baseURL: getHost('solvra') })
}

/** Marks the tasks as told, so they are not reported again. */
export function updateFinishTask(taskIds: number[]): Promise<unknown> {
  return post('/api/solvra/aio/doctor/d_ai/task/update_finish_task', { task_ids: taskIds }, { baseURL: getHost('solvra') })
}
