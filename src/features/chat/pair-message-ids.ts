import type { ChatMessage } from './types/chat-message'
import { shareMsgTypes } from './types/msg-type-groups'

/**
 * The ids of one question and its answer, ascending: from the message, forward for a user
 * message up to the first answer, backward otherwise up to the question; only shareable kinds
 * count, and messages with a `sender_id` on the way are left out.
 */
export function pairMessageIds({ messageList, current }: { messageList: readonly ChatMessage[]; current: ChatMessage }): number[] {
  const start = messageList.indexOf(current)
  const ids = [current.id]
  if (start >= 0) {
    const forward = current.role === 'user'
    const endRole = forward ? 'assistant' : 'user'
    for (let i = start + (forward ? 1 : -1); i >= 0 && i < messageList.length; i += forward ? 1 : -1) {
      const m = messageList[i]
      if (m.msgType === undefined || !shareMsgTypes.has(m.msgType)) continue
      if (m.role === endRole) {
        ids.push(m.id)
        break
      }
      if (m.sender_id === undefined) ids.push(m.id)
    }
  }
  return ids.map(Number).sort((a, b) => a - b)
}
