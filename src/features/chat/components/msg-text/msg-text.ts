import { logger } from '@/utils/logger'
import type { AnswerContent, ChatMessage, ReferenceDoc } from '../../types/chat-message'
import { MsgType } from '../../types/wire-enums'
import { hasNoContent } from '../../answer-content'

const SOURCE = 'features/chat/components/msg-text/msg-text'

const TITLE_TYPES: ReadonlySet<number> = new Set([MsgType.WinterComeRecommendQuestions, MsgType.RecommendQuestions, MsgType.RecoveredRecommendQuestions430])

/** The answer object of a parsed content, or an empty one. */
export function answerOf(parsed: unknown): AnswerContent {
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {}
}

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '')

/** What the bubble shows. */
export function textToShow(msg: ChatMessage, parsed: unknown): string {
  const answer = answerOf(parsed)
  if (msg.msgType === MsgType.Reference) return asText(answer.reply_content)
  if (!parsed) return asText(msg.content)
  if (typeof parsed === 'object') return asText(msg.msgType !== undefined && TITLE_TYPES.has(msg.msgType) ? answer.title : answer.content)
  return asText(parsed)
}

/** The loading picture after the bubble: last and loading, with nothing yet or with text to show. */
export function showsLoadingMark(msg: ChatMessage, isLast: boolean, text: string): boolean {
  return isLast && msg.loading === true && (hasNoContent(msg) || text !== '')
}

/** The cited documents of a badge's numbers (counted from 1, others dropped), each marked with its number. */
export function referencedDocs(refDetailName: unknown, docs: readonly ReferenceDoc[]): ReferenceDoc[] {
  let numbers: unknown
  try {
    numbers = JSON.parse(typeof refDetailName === 'string' ? refDetailName : '')
  } catch (err) {
    logger.warn(`at ${SOURCE}: Invalid input:`, err)
    return []
  }
  if (!Array.isArray(numbers)) {
    logger.warn(`at ${SOURCE}: Invalid input:`, 'not a list')
    return []
  }
  return numbers
    .filter((n): n is number => Number.isInteger(n) && n >= 1 && n <= docs.length)
    .map((n) => ({ ...docs[n - 1], _origin_index: n }))
}

/** The thinking texts present, in order. */
export function thinkingTexts(answer: AnswerContent): string[] {
  return [answer.thinking1, answer.thinking2].filter((t): t is string => typeof t === 'string' && t !== '')
}
