import type { TodoItem } from './todo'

// The home screen's patient sessions (the chat family of the second API host).

/** One row of the session list. */
export interface SessionListItem {
  sessionId: string
  patientName: string
  sex: string
  /** Already formatted by the server. */
  ageText: string
  avatarUrl: string
  lastMsg: string
  /** ms or a time text. */
  lastMsgTime: number | string
  isSubscription: boolean
  isRisk: boolean
  label: unknown[]
  sickName: string
  hasRedPoint: boolean
  doctorTeamName: string
  /** The open tasks; null when the session has none. */
  todoList: TodoItem[] | null
}

/** Today's sessions that the AI answered or followed up. */
export interface SessionStats {
  rehabilitation?: { todayAiReplySessionNum?: number; todayAiFollowupSessionNum?: number }
  consultation?: { todayAiReplySessionNum?: number }
}

/** A chip of the session list: `id` goes out as `status`, `total` shows on the chip. */
export interface ChatFilterOption {
  name: string
  id: number
  total: number
}
