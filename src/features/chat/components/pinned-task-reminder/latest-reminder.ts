import type { ChatMessage } from '../../types/chat-message'
import { MsgType } from '../../types/wire-enums'

/** The newest task reminder of the list and its place; none without one. */
export function latestReminder(list: readonly ChatMessage[]): { msg: ChatMessage; index: number } | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].msgType === MsgType.TaskReminder) return { msg: list[i], index: i }
  return undefined
}
