import { getHost } from '@/env'
import { post } from '@/http/request'
import type { JudgeCriterion, AnnotationSection, AnnotationTask, AnswerResult } from '@/contract/annotation'

/** The choices of a criterion, in this order: 是, 否, 考点错误 (the examined point itself is wrong). */
export enum ResultType {
  Yes = 1,
  No = 2,
  WrongPoint = 3,
}

export interface AnnotationTaskQuery {
  section: string
  ac_id: number
  question_id: number
  /** 1 the question before `question_id`, 2 the one after; absent with 0: where the doctor starts. */
  status?: 1 | 2
}

export interface AnnotationAnswer {
  /** Absent for a doctor without a points period. */
  ac_id?: number
  question_id: number
  opinion: string
  judge_criteria: JudgeCriterion[]
}

const solvra = () => ({ baseURL: getHost('solvra') })

export function getAnnotationList(acId: number): Promise<{ list?: AnnotationSection[] } | null> {
  return post('/api/solvra/aio/doctor/d_ai/annotation/list', { ac_id: acId }, solvra())
}

export function getAnnotationTask(query: AnnotationTaskQuery): Promise<AnnotationTask | null> {
  return post('/api/solvra/aio/doctor/d_ai/annotation/get_task', query, solvra())
}

export function answerAnnotationTask(answer: AnnotationAnswer): Promise<AnswerResult | null> {
  return post('/api/solvra/aio/doctor/d_ai/annotation/answer_task', answer, solvra())
}
