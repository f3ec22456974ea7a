/*
 * Pins the thresholds of following a growing answer: when to measure again, when the list counts
 * as at its bottom, how far a step moves it, and which touch counts copy. The first three are pure
 * functions checked by tables, while `TapCounter` depends on timers and so runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { followStep, growsTaller, isAtBottom, TapCounter } from './follow-scroll'

describe('follow scroll', () => {
  it.each([
    ['no content', '', 'wait'],
    ['plain text', '你好', 'measure'],
    ['answer text', '{"content":"a"}', 'measure'],
    ['picture analysis', '{"image_detect":{"step":0,"data":[]}}', 'measure'],
    ['short thinking', '{"thinking1":"想"}', 'measure'],
    ['long thinking', `{"thinking1":"${'想'.repeat(300)}"}`, 'wait'],
    ['only a step', '{"rag_step":{"step":"find_content"}}', 'wait'],
  ])('%s: %s', (_name, content, expected) => {
    expect(growsTaller({ content })).toBe(expected)
  })

  // The limit is inclusive: 1000 - 450 - 500 leaves 50 px and counts as the bottom, while one
  // pixel more does not.
  it.each([
    [1000, 450, 500, true],
    [1000, 449, 500, false],
  ])('content %d, offset %d, view %d: at bottom %s', (c, o, v, expected) => {
    expect(isAtBottom(c, o, v)).toBe(expected)
  })

  it.each([
    [1, 1],
    [9, 1],
    [10, 1],
    [11, 2],
    [700, 70],
  ])('a gap of %d px is closed by %d px a step', (gap, step) => {
    expect(followStep(gap)).toBe(step)
  })

  // The loop runs 63 steps, and the gap reaches 0 at the 48th. A step is never below 1 px, so the
  // gap then goes on below zero, which is why the check is an upper bound and not equality.
  it('catches up a screen of text within a second of 16 ms steps', () => {
    let gap = 800
    for (let step = 0; step < 1000 / 16; step++) gap -= followStep(gap)
    expect(gap).toBeLessThan(1)
  })
})

describe('TapCounter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each touch restarts the 300 ms timer, so touches 200 ms apart add up and the count is judged
  // once, after the last. Four touches therefore copy nothing, although the third had made the
  // count three.
  it.each([
    [3, 1],
    [4, 0],
    [2, 0],
  ])('%d quick touches copy %d times', (touches, copies) => {
    const copy = vi.fn()
    const counter = new TapCounter(copy)
    for (let i = 0; i < touches; i++) {
      counter.touch()
      vi.advanceTimersByTime(200)
    }
    vi.advanceTimersByTime(300)
    expect(copy).toHaveBeenCalledTimes(copies)
  })
})
