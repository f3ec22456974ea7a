import { logger } from '@/utils/logger'
import type { ChatMessage } from '../../types/chat-message'
import { SessionType } from '../../types/wire-enums'
import { isSameRole } from '../../helpers'
import { contentValue } from '../../answer-content'
import type { ChatUser } from '../../types/msg-props'

const SOURCE = 'features/chat/components/msg-item/msg-frame'

export interface Sender {
  avatar: string
  name: string
}

/** The sender of a message: `send_user_info` as an object or its JSON text; none when it gives none. */
export function senderOf(msg: ChatMessage): Sender | undefined {
  let info: unknown = msg.send_user_info
  if (typeof info === 'string') {
    if (info === '') return undefined
    try {
      info = JSON.parse(info)
    } catch (err) {
      logger.warn(`at ${SOURCE}: send_user_info is no JSON`, err)
      return undefined
    }
  }
  if (typeof info !== 'object' || info === null) return undefined
  const { avatar, name } = info as { avatar?: unknown; name?: unknown }
  if (typeof avatar !== 'string' && typeof name !== 'string') return undefined
  return { avatar: typeof avatar === 'string' ? avatar : '', name: typeof name === 'string' ? name : '' }
}

/** The shown name: without "｜智能体", then without the first "｜" left. */
export function senderName(name: string): string {
  return name.replace('｜智能体', '').replace('｜', '')
}

/** The tag after a sender's name, by notice type. */
export function noticeTag(noticeType: number | undefined): { text: string; accent: boolean } | undefined {
  if (noticeType === 1) return { text: '智能体', accent: false }
  if (noticeType === 2) return { text: '医生本人', accent: true }
  if (noticeType === 3) return { text: '医生团队', accent: true }
  return undefined
}

export interface FrameContext {
  msg: ChatMessage
  index: number
  mode: string
  currentUser: ChatUser
  sessionType?: number
  isLast?: boolean
}

/** Up and down icons: on answers that take feedback, in the modes that offer it (not first in "doctor_as_patient"). */
export function showsFeedback({ msg, mode, index }: FrameContext): boolean {
  if (!Object.hasOwn(msg, 'updown')) return false
  if (mode === 'chat') return true
  return mode === 'doctor_as_patient' && index !== 0
}

export function showsShare({ msg, mode, currentUser, sessionType }: FrameContext): boolean {
  return (
    msg.sender_id === undefined &&
    msg.loading !== true &&
    mode === 'chat' &&
    currentUser.role === 'user' &&
    sessionType === SessionType.PatientCasualAsk &&
    msg.notice_type === 1
  )
}

/** What a tap on up or down sends, and whether the answer is now liked or disliked by it. */
export function feedbackTap(updown: unknown, tapped: 'up' | 'down'): { upDown: number; turnedOn: boolean } {
  const on = tapped === 'up' ? 1 : 2
  return updown === on ? { upDown: 0, turnedOn: false } : { upDown: on, turnedOn: true }
}

/** The follow-up questions under the last message: `recommend_questions`, else `questions`. */
export function followUpQuestions({ msg, mode, isLast }: FrameContext): string[] {
  if (!isLast || (mode !== 'chat' && mode !== 'doctor_as_patient')) return []
  const parsed = contentValue(msg)
  if (typeof parsed !== 'object' || parsed === null) return []
  const { recommend_questions: recommended, questions } = parsed as { recommend_questions?: unknown; questions?: unknown }
  const list = Array.isArray(recommended) && recommended.length > 0 ? recommended : questions
  return Array.isArray(list) ? list.filter((q): q is string => typeof q === 'string' && q !== '') : []
}

export function isOwn(currentUser: ChatUser, msg: ChatMessage): boolean {
  return isSameRole(currentUser, msg)
}
