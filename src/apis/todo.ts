import { getHost } from '@/env'
import { get } from '@/utils/request'

// Records of the agents' tasks, under the names and field spellings the server uses.

export enum TodoStatus {
  Pending = 1,
  Handled = 2,
}

/** One task as listed under a patient. */
export interface TodoItem {
  todoId: number
  typeName: string
  description: string
  isRisk: boolean
  /** Time text. */
  createdAt: string
}

/** One patient session with its tasks. */
export interface TodoSession {
  sessionId: string
  patientName: string
  sex: string
  ageText: string
  sickName: string
  avatarUrl: string
  chatCreateAt: number | string
  hasRedPoint: boolean
  doctorTeamName: string
  isRehabilitation: boolean
  status: TodoStatus
  incrementalDataTime: number
  todoList: TodoItem[]
}

/** Pending (or handled) patient sessions, in all and per agent, with the consultation agent's chips. */
export interface TodoFilterInfo {
  total: number
  rehabilitationTotal: number
  consultationTotal: number
  consultations?: { filter?: { name: string; id: number; total: number }[] }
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

export interface TodoListReply {
  list?: TodoSession[]
  hasMore?: boolean
  /** Offset of the next page. */
  start?: number
}

export function getAllTodoListOfDoctor(params: TodoListQuery): Promise<TodoListReply> {
  return get<TodoListReply>('/gpt-c-interface/doctor_todo/v1/getAllTodoListOfDoctor', {
    params: { ...params },
    baseURL: getHost('api'),
  })
}
