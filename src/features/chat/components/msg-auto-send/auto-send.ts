import { MsgType } from '../../types/wire-enums'
import type { ChatMessage } from '../../types/chat-message'
import type { SendOptions } from '../../SvChat'

/**
 * What an automatic re-send message sends when it is mounted: its content again ("确认" when
 * empty), keeping no user bubble and keeping the answer; nothing for the other kinds it hides.
 */
export function autoSendOf(msg: ChatMessage): { message: ChatMessage; options: SendOptions } | undefined {
  if (msg.msgType !== MsgType.WinterRepeatSend || msg.is_continue !== true) return undefined
  const content = typeof msg.content === 'string' && msg.content !== '' ? msg.content : '确认'
  return { message: { id: msg.id, content, msgType: MsgType.WinterRepeatSend }, options: { isSaveUserMsg: false, isSaveAssistantMsg: true } }
}
