/*
 * Covers the small chat helpers by tables of input and result, together with the plain-text test
 * they share a subject with: deciding whether an answer is an object whose keys can be read.
 */
import { describe, expect, it } from 'vitest'
import { contentKeyFlags, isSameRole, msgAnchorId } from './helpers'
import { isPlainText } from '@/components/sv-stream-fetch/utils/is-plain-text'

describe('chat helpers', () => {
  it.each([
    [10234, 'msgId_10234'],
    [-0.25, 'msgId_025'],
    ['3f2a-11ee-b9d1', 'msgId_3f2a11eeb9d1'],
  ])('anchors message %s as %s', (id, anchor) => {
    expect(msgAnchorId(id)).toBe(anchor)
  })

  // Presence of a key counts, not its value: the empty thinking texts still give 2 + 4 + 8 = 14.
  // `toString` and `constructor` exist on every plain object's prototype, so the lookup must
  // accept own keys of the flag table only.
  it.each([
    [{}, 0],
    [{ content: 'a', image_detect: {} }, 48],
    [{ rag_step: {}, thinking1: '', thinking2: '' }, 14],
    [{ toString: 1, constructor: 1, other: 1 }, 0],
  ])('flags the keys of %j as %i', (answer, flags) => {
    expect(contentKeyFlags(answer)).toBe(flags)
  })

  it('tells own messages by role', () => {
    expect(isSameRole({ role: 'user' }, { role: 'user' })).toBe(true)
    expect(isSameRole({ role: 'user' }, { role: 'assistant' })).toBe(false)
  })

  // Valid JSON is not enough to leave plain text: numbers, arrays and `null` parse too, yet count
  // as text.
  it.each([
    ['', true],
    ['123', true],
    ['[1]', true],
    ['null', true],
    ['hello', true],
    ['{}', false],
    ['{"content":"x"}', false],
  ])('the one plain-text test reads %j as %s', (text, plain) => {
    expect(isPlainText(text)).toBe(plain)
  })
})
