/*
 * Checks which ids `pairMessageIds` collects when it walks from a message towards the other half
 * of its exchange, on one list that mixes shareable, unshareable and sender messages.
 */
import { describe, expect, it } from 'vitest'
import { pairMessageIds } from './pair-message-ids'
import type { ChatMessage } from './types/chat-message'

const list: ChatMessage[] = [
  { id: 1, role: 'assistant', msgType: 1 },
  { id: 2, role: 'user', msgType: 1 },
  { id: 3, role: 'assistant', msgType: 659 },
  { id: 4, role: 'system', msgType: 1, sender_id: 9 },
  { id: 5, role: 'system', msgType: 403 },
  { id: 6, role: 'assistant', msgType: 644 },
  { id: 7, role: 'user', msgType: 1 },
]

describe('pairMessageIds', () => {
  // From index 1 the walk passes id 3, whose kind is not shareable, so it does not end there
  // although its role is assistant. It leaves out id 4 for its `sender_id`, takes id 5 and stops
  // at id 6.
  it.each([
    ['a question walks forward to its answer, skipping other kinds and sender messages', 1, [2, 5, 6]],
    ['an answer walks back to its question', 5, [2, 5, 6]],
    ['a system message walks back too', 4, [2, 5]],
    ['a last question finds no answer', 6, [7]],
    ['a first answer finds no question', 0, [1]],
  ])('%s', (_name, at, expected) => {
    expect(pairMessageIds({ messageList: list, current: list[at] })).toEqual(expected)
  })

  // As text, "10" would sort before "9"; the ids become numbers first.
  it('sorts ids given as text by number', () => {
    const texts: ChatMessage[] = [
      { id: '10', role: 'user', msgType: 1 },
      { id: '9', role: 'assistant', msgType: 1 },
    ]
    expect(pairMessageIds({ messageList: texts, current: texts[0] })).toEqual([9, 10])
  })
})
