/*
 * Checks the active share of the line, including steps out of range: 9 counts as 4, NaN as 1.
 */
import { describe, expect, it } from 'vitest'
import { activeLinePercent } from './steps-line'

describe('steps line', () => {
  it.each([
    [1, 0],
    [2, 100 / 3],
    [3, 200 / 3],
    [4, 100],
    [0, 0],
    [9, 100],
    [Number.NaN, 0],
  ])('step %s: %s %', (step, percent) => {
    expect(activeLinePercent(step)).toBeCloseTo(percent)
  })
})
