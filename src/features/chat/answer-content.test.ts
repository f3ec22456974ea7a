/*
 * Checks how a message's content is read as JSON, both from plain text and from an answer object
 * kept behind a getter. Cases store content by assignment or through `setAnswerContent`, then read
 * it back with `contentValue` and `hasNoContent`.
 */
import { describe, expect, it } from 'vitest'
import { contentValue, hasNoContent, setAnswerContent } from './answer-content'
import type { ChatMessage } from './types/chat-message'

describe('answer content', () => {
  // "1. 先休息" passes the first-character test because of its digit and is rejected only by
  // `JSON.parse`; "你好" never gets that far.
  it.each([
    ['an object', '{"content":"答"}', { content: '答' }],
    ['a number', '12', 12],
    ['words that start like a number', '1. 先休息', undefined],
    ['words', '你好', undefined],
    ['not a text', undefined, undefined],
  ])('reads %s', (_name, content, expected) => {
    expect(contentValue({ content })).toEqual(expected)
  })

  it('keeps an answer object and writes its text only when read, the same text as JSON', () => {
    const answer = { content: '答', rag_step: { step: 'find_content' } }
    const msg: ChatMessage = { role: 'assistant', content: '' }
    setAnswerContent(msg, answer)
    expect(contentValue(msg)).toBe(answer)
    expect(hasNoContent(msg)).toBe(false)
    expect(msg.content).toBe(JSON.stringify(answer))
    expect(JSON.parse(JSON.stringify(msg))).toEqual({ role: 'assistant', content: JSON.stringify(answer) })
    expect({ ...msg }.content).toBe(JSON.stringify(answer))
  })

  it('reads a content text again when it changed on the same message', () => {
    const msg: ChatMessage = { content: '{"a":1}' }
    expect(contentValue(msg)).toEqual({ a: 1 })
    // The cache is keyed by the message object, so it must also compare the text, or this read
    // would still give `{ a: 1 }`.
    msg.content = '{"a":2}'
    expect(contentValue(msg)).toEqual({ a: 2 })
  })

  it.each([
    ['', true],
    ['答', false],
  ])('plain content %j is empty: %s', (text, expected) => {
    const msg: ChatMessage = {}
    setAnswerContent(msg, text)
    expect(hasNoContent(msg)).toBe(expected)
  })
})
