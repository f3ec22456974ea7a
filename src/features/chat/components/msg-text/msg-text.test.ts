/*
 * Checks the pure functions behind the text bubble: which text it shows, when the loading mark
 * appears, which documents a badge cites and which thinking texts exist. Most inputs are JSON
 * strings as a message carries them, including broken ones, because the functions must fall back
 * rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { contentValue } from '../../answer-content'
import { referencedDocs, showsLoadingMark, textToShow, thinkingTexts } from './msg-text'
import { MsgType } from '../../types/wire-enums'

describe('msg-text', () => {
  it.each([
    ['an answer object', MsgType.R1Content, '{"content":"答","title":"题"}', '答'],
    ['recommended questions show their title', MsgType.RecommendQuestions, '{"content":"答","title":"题"}', '题'],
    ['a reference shows its reply', MsgType.Reference, '{"reply_content":"引"}', '引'],
    ['a reference without reply: empty', MsgType.Reference, '{}', ''],
    ['a number', MsgType.Text, '123', '123'],
    ['not JSON', MsgType.Text, '你好 {', '你好 {'],
    ['JSON null', MsgType.Text, 'null', 'null'],
  ])('shows %s', (_name, msgType, content, expected) => {
    // Parsed by `contentValue` first, so the test covers the pair: "null" parses to a falsy value
    // and the raw text is shown instead.
    const msg = { msgType, content }
    expect(textToShow(msg, contentValue(msg))).toBe(expected)
  })

  // In the second case the thinking text means the content is no longer empty, yet there is no
  // text to show, so the mark is hidden. The last two cases each drop one condition: being last,
  // or loading.
  it.each([
    [true, { loading: true, content: '' }, '', true],
    [true, { loading: true, content: '{"thinking1":"想"}' }, '', false],
    [true, { loading: true, content: '{"content":"答"}' }, '答', true],
    [false, { loading: true, content: '' }, '', false],
    [true, { loading: false, content: '' }, '', false],
  ])('loading mark when last %s for %j with text %j: %s', (isLast, msg, text, expected) => {
    expect(showsLoadingMark(msg, isLast, text)).toBe(expected)
  })

  const docs = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
  // Numbers count from 1. With three documents, 5 in "[1,5]" is dropped and the rest keep their
  // own numbers. "oops" fails to parse and the object parses but is no list; both give none.
  it.each([
    ['[1,2]', [{ id: 'a', _origin_index: 1 }, { id: 'b', _origin_index: 2 }]],
    ['[1,5]', [{ id: 'a', _origin_index: 1 }]],
    ['[3]', [{ id: 'c', _origin_index: 3 }]],
    ['oops', []],
    ['{"a":1}', []],
  ])('picks the documents of %s', (input, expected) => {
    expect(referencedDocs(input, docs)).toEqual(expected)
  })

  it('lists the thinking texts present', () => {
    expect(thinkingTexts({ thinking1: '一', thinking2: '' })).toEqual(['一'])
    expect(thinkingTexts({ thinking1: '一', thinking2: '二' })).toEqual(['一', '二'])
  })
})
