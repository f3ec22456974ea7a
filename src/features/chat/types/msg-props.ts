import type { ChatMessage } from './chat-message'

/** The view's mode: the engine, the frame's icons and the time separators follow it. */
export type ChatMode = 'chat' | 'simple' | 'doctor_as_patient' | 'edit' | 'image'

/** The viewing side; only its role is read. */
export interface ChatUser {
  role: string
}

/** What the message list gives every message component. */
export interface MsgProps {
  /** The doctor of the conversation. */
  doctorId?: number
  msg: ChatMessage
  /** Its place in the list. */
  index: number
  currentUser: ChatUser
  /** It is the last of the list. */
  isLast?: boolean
  messageList: ChatMessage[]
  mode?: ChatMode
  /** Selected, in the mode "edit". */
  checked?: boolean
  sessionType?: number
}
