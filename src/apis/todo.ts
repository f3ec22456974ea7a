import { getHost } from '@/env'
import { get, post } from '@/http/request'
import type {
  ChatDetail,
  DoctorOnlineInfo,
  HealthRecordDetail,
  SnapshotDetail,
  TeamDoctor,
  TodoDetailRecord,
  TodoFilterInfo,
  TodoListReply,
  TodoState,
} from '@/contract/todo'

// The agents' task calls: the lists, one task's record and state, and the doctor's decisions on it.

export enum TodoStatus {
  Pending = 1,
  Handled = 2,
}

/** `status` 0 or 1 counts pending sessions, 2 handled ones. */
export function getTodoFilter(params: { status: number }): Promise<TodoFilterInfo> {
  return get<TodoFilterInfo>('/gpt-c-interface/doctor_todo/v1/filterOfDoctor', { params, baseURL: getHost('api') })
}

export interface TodoListQuery {
  status: TodoStatus
  filterId: number
  /** The list's snapshot time: tasks created after it are left out; 0 means now. */
  incrementalDataTime: number
  start: number
  limit: number
  /** 1 the follow-up agent's patients, 2 the consultation agent's; absent: both. */
  agentType?: number
}

export function getAllTodoListOfDoctor(params: TodoListQuery): Promise<TodoListReply> {
  return get<TodoListReply>('/gpt-c-interface/doctor_todo/v1/getAllTodoListOfDoctor', {
    params: { ...params },
    baseURL: getHost('api'),
  })
}

// ——— One task: its record, its state, and the doctor's decisions on it ———

/** 12: a proposal-table task, decided on the editing screen; any other value: an opinion task. */
export type DealType = number
export const PROPOSAL_TABLE_DEAL_TYPE: DealType = 12

/** How a decision is sent: 1 after the opinion sheet, 12 from the editing screen. */
export enum SubDealType {
  Opinion = 1,
  ProposalTable = 12,
}

/** The agent's proposal as the doctor reads it. */
export interface DecisionContent {
  /** The agent's reasoning. */
  thinking1?: string
  /** The proposal for the doctor, markdown. */
  show_content?: string
  /** Seconds of reasoning. */
  thinking_time?: number | string
}

/** The editing screen's two fields of a proposal-table task, markdown. */
export interface ProposalSummaryDetail {
  /** 初步意见. */
  primary_diagnosis?: string
  /** 建议方案. */
  proposed_projects?: string
}

/**
 * The agent's proposal, carried as JSON text (`originDecision`, `modifyDecision`, a stored
 * proposal); keys the app does not know travel back unchanged.
 */
export interface Decision {
  content?: DecisionContent
  /** The doctor's opinion, written before the decision is sent. */
  opinion?: string
  original_task?: { proposal_summary_detail?: ProposalSummaryDetail; [key: string]: unknown }
  [key: string]: unknown
}

/** The task as the task screens keep it: with the proposal they display, parsed. */
export interface TodoDetail extends TodoDetailRecord {
  /** `modifyDecision` parsed when it is not empty, else `originDecision`. */
  originDecisionJson: Decision
}

/** 1 a regeneration of the proposal runs, 2 it finished, 3 it failed; other values: none. */
export enum RegenerateStatus {
  Running = 1,
  Finished = 2,
  Failed = 3,
}

const AI = '/gpt-c-interface/doctor_ai/v1'
const TODO = '/gpt-c-interface/doctor_todo/v1'
// The status call may wait long on the server while a regeneration runs.
const STATUS_TIMEOUT = 600000

export function getTodoDetail(id: number): Promise<TodoDetailRecord> {
  return get<TodoDetailRecord>(`${TODO}/getTodoDetail`, { params: { id }, baseURL: getHost('api') })
}

export function getTodoStatus(id: number): Promise<TodoState> {
  return get<TodoState>(`${TODO}/getTodoStatus`, {
    params: { id, from: 'dai_app' },
    baseURL: getHost('api'),
    timeout: STATUS_TIMEOUT,
  })
}

export function getHealthRecordDetail(sessionId: string): Promise<HealthRecordDetail> {
  return get<HealthRecordDetail>('/gpt-c-interface/v1/chat/getHealthRecordDetail', {
    params: { sessionId },
    baseURL: getHost('api'),
  })
}

export function getChatDetail(sessionId: string): Promise<ChatDetail> {
  return get<ChatDetail>('/gpt-c-interface/v1/chat/detail', { params: { sessionId }, baseURL: getHost('api') })
}

/** Sends the doctor's decision: `data` is the `Decision` as JSON text, the opinion written in. */
export function assistDeal(body: { todoId: number; data: string; subDealType: SubDealType }): Promise<unknown> {
  return post<unknown>(`${AI}/assistDeal`, body, { baseURL: getHost('api') })
}

/** `opinion` the chosen reason's text, `remark` the doctor's note (may be empty). */
export function ignoreDeal(body: { todoId: number; opinion: string; remark: string }): Promise<unknown> {
  return post<unknown>(`${AI}/ignoreDeal`, body, { baseURL: getHost('api') })
}

export function getTeamDoctors(todoId: number): Promise<{ list?: TeamDoctor[] }> {
  return get<{ list?: TeamDoctor[] }>(`${TODO}/getTeamDoctors`, { params: { todoId }, baseURL: getHost('api') })
}

export function transferTodo(body: { todoId: number; receiveDoctorId: TeamDoctor['doctorId'] }): Promise<unknown> {
  return post<unknown>(`${TODO}/transfer`, body, { baseURL: getHost('api') })
}

export function getSnapshotDetail(id: number | string): Promise<SnapshotDetail> {
  return get<SnapshotDetail>(`${AI}/getSnapshotDetail`, { params: { id }, baseURL: getHost('api') })
}

/** The doctor's own status, which patients see. */
export enum DoctorOnlineStatus {
  None = 0,
  Online = 1,
  Offline = 2,
  Busy = 3,
}

export function getDoctorOnline(): Promise<DoctorOnlineInfo> {
  return get<DoctorOnlineInfo>(`${TODO}/getDoctorOnline`, { baseURL: getHost('api') })
}

export function doctorOnline(body: { status: DoctorOnlineStatus }): Promise<unknown> {
  return post(`${TODO}/doctorOnline`, body, { baseURL: getHost('api') })
}

/** Marks a patient session's red point read. */
export function readRedPoint(body: { sessionId: string }): Promise<unknown> {
  return post(`${TODO}/readRedPoint`, body, { baseURL: getHost('api') })
}
