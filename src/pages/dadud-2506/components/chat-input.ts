import type { ChatMessage } from '@/features/chat/types/chat-message'
import { MessageRole, MsgType } from '@/features/chat/types/wire-enums'
import { failedPositions, UploadStatus, type UploadImageItem } from '@/hooks/useUploadImage'

/** What stops a send, as its toast; undefined when the message may go. */
export function sendRefusal(text: string, items: readonly UploadImageItem[]): string | undefined {
  if (items.some((item) => item.status === UploadStatus.Uploading)) return '请等待图片上传完成'
  const failed = failedPositions(items, '、')
  if (failed) return `图片${failed}上传失败，请重试`
  if (text.trim() === '' && items.length === 0) return '请输入内容'
  return undefined
}

/** The doctor's message as a patient: plain text, or the text with its pictures as `ImageText` JSON. */
export function campaignMessage(text: string, items: readonly UploadImageItem[], sessionId: string): ChatMessage {
  const content = text.trim()
  if (items.length === 0) return { content, msgType: MsgType.Text, role: MessageRole.User, sessionid: sessionId }
  const images = items.map((item) => ({ url: item.url, text: '' }))
  return { content: JSON.stringify({ content, images }), msgType: MsgType.ImageText, role: MessageRole.User, sessionid: sessionId }
}
