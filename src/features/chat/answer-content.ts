import type { ChatMessage } from './types/chat-message'
import { answerText, type AnswerValue } from './merge-answer-frames'

// A message's content read as JSON. A streaming answer keeps its answer object: its `content`
// text is written only when someone reads it, and the message components read the object, so a
// long answer is neither stringified nor parsed again at every frame.

const answers = new WeakMap<object, Record<string, unknown>>()
const parsed = new WeakMap<object, { text: string; value: unknown }>()

/** Characters a JSON value can start with: { [ " - digits t f n. */
const JSON_START = /^[ \t\n\r]*[{["\-0-9tfn]/

function parse(text: string): unknown {
  if (!JSON_START.test(text)) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** Gives the message the merged answer as its content; an object's JSON text is made once, when first read. */
export function setAnswerContent(msg: ChatMessage, value: AnswerValue): void {
  if (typeof value === 'string') {
    msg.content = value
    return
  }
  let text: string | undefined
  Object.defineProperty(msg, 'content', {
    get: () => (text ??= answerText(value)),
    enumerable: true,
    configurable: true,
  })
  answers.set(msg, value)
}

/** The message's content as JSON: the kept answer object, else the content text parsed (nothing when it does not parse). */
export function contentValue(msg: ChatMessage): unknown {
  const answer = answers.get(msg)
  if (answer) return answer
  const text = msg.content
  if (typeof text !== 'string') return undefined
  const cached = parsed.get(msg)
  if (cached?.text === text) return cached.value
  const value = parse(text)
  parsed.set(msg, { text, value })
  return value
}

/** Whether the content is empty, without writing a kept answer object out as text. */
export function hasNoContent(msg: ChatMessage): boolean {
  return !answers.has(msg) && !msg.content
}
