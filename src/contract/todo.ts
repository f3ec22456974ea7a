// Records of the agents' tasks, under the names and field spellings the server uses.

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
  /** `TodoStatus`: 1 pending, 2 handled. */
  status: 1 | 2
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

export interface TodoListReply {
  list?: TodoSession[]
  hasMore?: boolean
  /** Offset of the next page. */
  start?: number
}

/** One task as the server sends it. */
export interface TodoDetailRecord {
  id: number
  /** `TodoStatus`: 1 pending, 2 handled. */
  status: 1 | 2
  sessionId: string
  /** Time text, local time. */
  createAt: string
  /** 12 a proposal-table task (`PROPOSAL_TABLE_DEAL_TYPE`); any other value an opinion task. */
  dealType: number
  dealTypeName: string
  isRisk: boolean
  /** Markdown. */
  patientSummary: string
  /** Markdown. */
  description: string
  /** Markdown. */
  decisionPoint: string
  /** Markdown. */
  decisionSummary: string
  /** The agent's proposal, a `Decision` as JSON text. */
  originDecision: string
  /** A modified proposal as JSON text, or empty. */
  modifyDecision: string
  isCanTransfer: boolean
  isCanIgnoreDeal: boolean
  /** A paid online consultation: the sent notice follows an approval. */
  isConsultation: boolean
  /** The patient belongs to the follow-up agent, else to the consultation agent. */
  isRehabilitation: boolean
}

export interface TodoState {
  /** `TodoStatus`: 1 pending, 2 handled. */
  status: 1 | 2
  reGenerateStatus: number
  /** Kept, not shown. */
  reGenerateAt?: string
}

/** The patient card of a session. */
export interface HealthRecordDetail {
  avatarUrl: string
  patientName: string
  sex: string
  ageText: string
  /** The suspected diagnosis. */
  sickName: string
}

/** One doctor of the team who can take a task over. */
export interface TeamDoctor {
  doctorId: number | string
  doctorName: string
  /** `DoctorOnlineStatus`: 0 none, 1 online, 2 offline, 3 busy. */
  onlineStatus: number
  title: string
  section: string
  doctorRoleName: string
}

/** One stored proposal of the agent. */
export interface SnapshotDetail {
  title: string
  /** Time text. */
  createdAt: string
  /** A `Decision` as JSON text. */
  data: string
}

export interface ChatDetail {
  /** End of the paid service, time text; may be missing. */
  expiredTime?: string
}

export interface DoctorOnlineInfo {
  /** `DoctorOnlineStatus`. */
  status: 0 | 1 | 2 | 3
  /** Only a platform doctor sees and sets the status. */
  isPlatformDoctor: boolean
}
