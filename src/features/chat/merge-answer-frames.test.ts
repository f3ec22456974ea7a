/*
 * Feeds sequences of frames through the merge and compares the final text, the change report and
 * the snapshots. `mergeAnswerFrames` runs a new `AnswerMerge` over the whole list, so the tables
 * check both the one-shot and the stepwise use. The change report matters as much as the text:
 * `push`, `version` and the merged text must agree on whether a frame made a difference.
 */
import { describe, expect, it } from 'vitest'
import { AnswerMerge, mergeAnswerFrames } from './merge-answer-frames'

/**
 * A string is sent as it is and anything else as JSON text, since the merge tells answer objects
 * from plain text by parsing `content`.
 */
const frame = (content: unknown) => ({ answer: [{ content: typeof content === 'string' ? content : JSON.stringify(content), id: 7 }] })
const step = { step: 'find_content', step_msg: '检索中' }

describe('mergeAnswerFrames', () => {
  // The newest image list sets the length and the step, and earlier texts are joined by position:
  // "a" and "b" give "ab", and a second old item without a counterpart is dropped. "[1]" is valid
  // JSON but no object, so it is appended to `content` like other text.
  it.each([
    ['plain texts', [frame('Hel'), frame('lo')], 'Hello'],
    ['no frames', [], ''],
    ['frames without an answer', [frame('a'), {}, { answer: [] }, null, frame('b')], 'ab'],
    [
      'answer objects: texts append, other values stay',
      [frame({ content: 'A', rag_step: step }), frame({ content: 'B', thinking_time: 3 })],
      { content: 'AB', rag_step: step, thinking_time: 3 },
    ],
    [
      'image lists merged item by item with the second frame’s step',
      [frame({ image_detect: { step: 0, data: [{ image_url: 'u', text: 'a' }] } }), frame({ image_detect: { step: 1, data: [{ image_url: 'u', text: 'b' }] } })],
      { image_detect: { step: 1, data: [{ image_url: 'u', text: 'ab' }] } },
    ],
    [
      'a shorter image list shortens the merge',
      [frame({ image_detect: { step: 0, data: [{ image_url: 'u', text: 'a' }, { image_url: 'v', text: 'c' }] } }), frame({ image_detect: { step: 0, data: [{ image_url: 'u', text: 'b' }] } })],
      { image_detect: { step: 0, data: [{ image_url: 'u', text: 'ab' }] } },
    ],
    ['plain text after answer objects joins their content', [frame({ thinking1: 't' }), frame({ content: 'A' }), frame('B'), frame('[1]')], { thinking1: 't', content: 'AB[1]' }],
    ['answer objects after plain text keep it as content', [frame('前'), frame({ content: '后', thinking_time: 2 })], { content: '前后', thinking_time: 2 }],
  ])('%s', (_name, frames, expected) => {
    // An object answer is compared after parsing, so key order does not matter. The last check
    // catches an object joined to a string by mistake.
    const merged = mergeAnswerFrames(frames)
    if (typeof expected === 'string') expect(merged).toBe(expected)
    else expect(JSON.parse(merged)).toEqual(expected)
    expect(merged).not.toContain('[object Object]')
  })
})

// Empty text can still be a change: after the number 2 it replaces the value with "", and under a
// new key it adds that key. An empty object after empty text turns the result from "" into "{}". A
// repeated step is a new object with equal JSON text, so it counts as unchanged.
describe('AnswerMerge', () => {
  // Whether a frame changed the answer decides whether the engine announces it as updated.
  it.each([
    ['more text', frame('a'), frame('b'), true],
    ['empty text', frame('a'), frame(''), false],
    ['a frame without answer', frame('a'), {}, false],
    ['a new step', frame({ rag_step: step }), frame({ rag_step: { ...step, step: 'organize_content' } }), true],
    ['the same step again', frame({ rag_step: step }), frame({ rag_step: step }), false],
    ['empty text after a number', frame({ thinking_time: 2 }), frame({ thinking_time: '' }), true],
    ['a new key with an empty text', frame({ content: 'a' }), frame({ thinking1: '' }), true],
    ['an object after empty text', frame(''), frame({}), true],
  ])('%s: changed %s', (_name, first, second, changed) => {
    const merge = new AnswerMerge()
    merge.push(first)
    const version = merge.version
    // Merged separately from the first frame alone, so the reported change can be held against a
    // real difference in text.
    const before = mergeAnswerFrames([first])
    expect(merge.push(second)).toBe(changed)
    expect(merge.version !== version).toBe(changed)
    expect(mergeAnswerFrames([first, second]) !== before).toBe(changed)
  })

  // The snapshot is a shallow copy and still holds, because merging an image list builds new
  // objects instead of altering the old ones.
  it('leaves a snapshot as it was when later frames arrive', () => {
    const merge = new AnswerMerge()
    merge.push(frame({ content: 'a', image_detect: { step: 0, data: [{ image_url: 'u', text: 'x' }] } }))
    const snapshot = merge.snapshot()
    merge.push(frame({ content: 'b', image_detect: { step: 1, data: [{ image_url: 'u', text: 'y' }] } }))
    expect(snapshot).toEqual({ content: 'a', image_detect: { step: 0, data: [{ image_url: 'u', text: 'x' }] } })
  })
})
