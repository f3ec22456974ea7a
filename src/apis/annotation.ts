import { getHost } from '@/env'
import { post } from '@/http/request'

/** The choices of a criterion, in this order: 是, 否, 考点错误 (the examined point itself is wrong). */
export enum ResultType {
  Yes = 1,
  No = 2,
  WrongPoint = 3,
}

/** One grading question of an AI answer; the doctor's choices are written into it. */
export interface JudgeCriterion {
  question?: string
  /** 1 choose a `ResultType`; 2 a score from 1 to `score`, or 考点错误; other values: text only. */
  judge_criteria_type?: number
  /** Highest score of a type-2 criterion. */
  score?: number
  result_type?: ResultType
  score_result?: number
}

/** One department's question set. */
export interface AnnotationSection {
  section?: string
  title?: string
  finish_num?: number
  /** The doctor has opened the set; otherwise it is new. */
  is_click?: boolean
  start_time?: string
  end_time?: string
}

/** One question of a set with where it stands; every reply replaces the whole record. */
export interface AnnotationTask {
  total?: number
  cur_index?: number
  finish_num?: number
  has_last?: boolean
  has_next?: boolean
  info?: {
    question_id?: number
    /** The user's question, plain text. */
    question_input?: string
    /** The AI's answer, markdown. */
    conclusion?: string
    judge_criteria?: JudgeCriterion[]
    opinion?: string
  }
}

/** What saving an answer earned. */
export interface AnswerResult {
  /** 1 points from annotation in `total_score`; 2 every point of the period earned; other: nothing to tell. */
  status?: number
  total_score?: number
  /** The question had been answered before. */
  is_answer?: boolean
  score?: number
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
