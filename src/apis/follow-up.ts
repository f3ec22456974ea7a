import { getHost } from '@/env'
import { get, post } from '@/http/request'
import type {
  CaseFolderRecord,
  DiseaseProgress,
  FollowUpTask,
  FollowUpTaskInfo,
  ListReply,
  ManagementPlan,
  ManagePlanDetail,
  OrderListItem,
  PlanChangeRecord,
  RecordStatistics,
  RehabilitationInfo,
  SessionTodo,
  SnapshotItem,
  TaskHistoryVersion,
  UserRecordDetail,
} from '@/contract/follow-up'

// The calls of one patient's follow-up screen and its record screens, under the server's names
// and field spellings (the Chinese keys are server fields, letter for letter). Nothing here
// asks for the request layer's error toast: each caller decides what a failure shows.

export enum FollowUpTaskStatus {
  Pending = 1,
  Failed = 2,
  Done = 3,
}

export interface OrderListQuery {
  /** From 1. */
  page: number
  limit: number
  /** Only the orders of this patient's conversation. */
  user_sessionid?: string
}

const SOLVRA = '/api/solvra/expert'
const solvra = () => ({ baseURL: getHost('solvra') })
const api = () => ({ baseURL: getHost('api') })

export function getRehabilitationInfo(sessionId: string): Promise<RehabilitationInfo> {
  return post<RehabilitationInfo>(`${SOLVRA}/doctor/patient/get_rehabilitation_info`, { sessionid: sessionId }, solvra())
}

export function getTodoListOfSession(sessionId: string): Promise<ListReply<SessionTodo>> {
  return get<ListReply<SessionTodo>>('/gpt-c-interface/doctor_todo/v1/getTodoListOfSession', { params: { sessionId }, ...api() })
}

export function getRehabilitationPlanProgress(sessionId: string): Promise<DiseaseProgress | null> {
  return post<DiseaseProgress | null>(`${SOLVRA}/doctor/patient/get_rehabilitation_plan_progress`, { sessionid: sessionId }, solvra())
}

export function getManagePlanDetail(sessionId: string): Promise<ManagePlanDetail | null> {
  return get<ManagePlanDetail | null>(`${SOLVRA}/doctor/recovery_plan/manage_plan_detail`, { params: { sessionid: sessionId }, ...solvra() })
}

export function getManagementPlan(sessionId: string): Promise<ManagementPlan> {
  return get<ManagementPlan>(`${SOLVRA}/doctor/rehabilitation/management/plan`, { params: { sessionid: sessionId }, ...solvra() })
}

export function regenerateManagementPlan(body: { sessionid: string; opinion: string }): Promise<unknown> {
  return post(`${SOLVRA}/doctor/rehabilitation/management/plan/re_gen`, body, solvra())
}

/** `status` 1 cancels the modification, 2 confirms it. */
export function auditManagementPlan(body: { status: 1 | 2; plan_task_id: number | string }): Promise<unknown> {
  return post(`${SOLVRA}/doctor/rehabilitation/management/plan/audit`, body, solvra())
}

export function getSnapshotList(query: { sessionId: string }): Promise<ListReply<SnapshotItem>> {
  return get<ListReply<SnapshotItem>>('/gpt-c-interface/doctor_ai/v1/getSnapshotList', { params: { ...query }, ...api() })
}

// The stored proposal is the task screens' call: this screen's proposal sheet reads it from here too.
export { getSnapshotDetail } from './todo'

export function getFollowUpTaskInfo(sessionId: string): Promise<FollowUpTaskInfo> {
  return post<FollowUpTaskInfo>(`${SOLVRA}/doctor/follow_up/task_info`, { sessionid: sessionId }, solvra())
}

/** Without `tagId`: the current plan; with one: that version of it. */
export function getFollowUpTaskList(sessionId: string, tagId?: number | string): Promise<ListReply<FollowUpTask>> {
  return post<ListReply<FollowUpTask>>(`${SOLVRA}/doctor/follow_up/task_list`, withTag(sessionId, tagId), solvra())
}

/** Without `tagId`: the whole change history; with one: that version's entry. */
export function getFollowUpTaskHistoryList(sessionId: string, tagId?: number | string): Promise<ListReply<TaskHistoryVersion>> {
  return post<ListReply<TaskHistoryVersion>>(`${SOLVRA}/doctor/follow_up/task_history_list`, withTag(sessionId, tagId), solvra())
}

export function getUserRecordDetail(sessionId: string): Promise<UserRecordDetail> {
  return post<UserRecordDetail>(`${SOLVRA}/doctor/patient/get_user_record_detail`, { sessionid: sessionId }, solvra())
}

export function getRecordStatistics(sessionId: string): Promise<RecordStatistics> {
  return post<RecordStatistics>(`${SOLVRA}/diagnosistrack/get_statistics`, { sessionid: sessionId }, solvra())
}

/** The doctor's orders page by page; with `user_sessionid` only that patient's. */
export function getOrderList(body: OrderListQuery): Promise<ListReply<OrderListItem>> {
  return post<ListReply<OrderListItem>>(`${SOLVRA}/doctor/recovery_plan/order_list`, { ...body }, solvra())
}

/** The patient's record pictures, each with its category. */
export function getCaseFolder(sessionId: string): Promise<CaseFolderRecord[] | null> {
  return post<CaseFolderRecord[] | null>(`${SOLVRA}/doctor/diagnosistrack/get_patient`, { sessionid: sessionId }, solvra())
}

/** The follow-up plan's changes with their reasons (the path is the stand-in's choice, see service/src/routes/follow-up.ts). */
export function getPlanChangeHistory(sessionId: string): Promise<ListReply<PlanChangeRecord>> {
  return get<ListReply<PlanChangeRecord>>(`${SOLVRA}/doctor/follow_up/plan_change_history`, { params: { sessionid: sessionId }, ...solvra() })
}

function withTag(sessionId: string, tagId: number | string | undefined): { sessionid: string; tag_id?: number | string } {
  return tagId === undefined ? { sessionid: sessionId } : { sessionid: sessionId, tag_id: tagId }
}
