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
