/*
 * Decides what the button at a session's end says and does, both from the kind of the message
 * given. An ended consultation leads to the consultation form, a renewal to the plan; any other
 * kind, or no message, gets a plain label and a tap without effect.
 */
import { logger } from '@/utils/logger'
import type { openChatRoute } from '../../install'
import type { ChatMessage } from '../../types/chat-message'
import { MsgType } from '../../types/wire-enums'

export function sessionEndLabel(msg: ChatMessage | undefined): string {
  if (msg?.msgType === MsgType.OnlineConsultEnd) return '继续问诊'
  if (msg?.msgType === MsgType.RehabilitationRenewal) return '服务已到期，请续费'
  return '服务已到期'
}

/** The button: a new consultation with the same doctor, or the plan to renew; nothing otherwise. */
export function sessionEndTap(msg: ChatMessage | undefined, open: typeof openChatRoute): void {
  // Comes before the content check, as a renewal needs only the session id.
  if (msg?.msgType === MsgType.RehabilitationRenewal) return open('rehabPlan', { sessionId: msg.sessionid })
  if (msg?.msgType !== MsgType.OnlineConsultEnd || !msg.content) return
  let content: unknown
  try {
    content = JSON.parse(msg.content)
  } catch (err) {
    logger.warn('at features/chat/components/session-end/index: content is no JSON', err)
    return
  }
  // JSON such as `null` or `5` parses without an error, so the type is checked before the key is
  // read. The form then still opens, with `doctorId` undefined.
  const doctorId = typeof content === 'object' && content !== null ? (content as { doctor_id?: unknown }).doctor_id : undefined
  open('consultationFillInfo', { doctorId })
}
