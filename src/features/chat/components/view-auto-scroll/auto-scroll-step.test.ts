/*
 * Checks `nextShift` on windows 100 px high: with content 200 px high and a shift of 90, only 10
 * px stay hidden, so the step shrinks to 10.
 */
import { describe, expect, it } from 'vitest'
import { nextShift } from './auto-scroll-step'

describe('view-auto-scroll step', () => {
  it.each([
    ['content fits', 100, 80, 0, 0],
    ['a little hidden', 100, 110, 0, 10],
    ['much hidden: at most 30 px', 100, 200, 0, 30],
    ['continuing', 100, 200, 90, 100],
    ['the end shows', 100, 200, 100, 100],
  ])('%s', (_name, win, content, shift, expected) => {
    expect(nextShift(win, content, shift)).toBe(expected)
  })
})
