import { describe, expect, it } from 'vitest'
import { HIDDEN_INDICATOR, hasBadge, indicatorLeft, indicatorPosition, panelIndex } from './indicator'

describe('indicatorLeft', () => {
  // For 375 px and 2 panels a share is (375 − 40) / 2 = 167.5, so tab 0 gives 83.75 − 12 = 71.75.
  // A full-width drag adds one share, 239.25, the same as being settled on tab 1.
  it.each([
    // width, panels, settled index, drag → left edge
    [375, 2, 0, 0, 71.75],
    [375, 2, 1, 0, 239.25],
    [375, 2, 0, 375, 239.25],
    [375, 2, 0, 187.5, 155.5],
    [375, 2, 1, -375, 71.75],
    [335, 3, 2, 0, 233.83333333333331],
  ])('W %p, N %p, i %p, dx %p → %p', (w, n, i, dx, expected) => {
    // Thirds have no exact binary form, so the results are compared to 10 decimals.
    expect(indicatorLeft(w, n, i, dx)).toBeCloseTo(expected, 10)
  })
})

describe('indicatorPosition', () => {
  it.each([
    [0, HIDDEN_INDICATOR],
    [Number.NaN, HIDDEN_INDICATOR],
    [undefined, HIDDEN_INDICATOR],
    ['71', HIDDEN_INDICATOR],
    [71.75, 71.75],
  ])('%p draws at %p', (left, position) => {
    expect(indicatorPosition(left)).toBe(position)
  })
})

describe('panelIndex', () => {
  it.each([
    ['b', 1],
    ['z', 0],
    [undefined, 0],
  ])('%p is page %p', (current, index) => {
    expect(panelIndex(['a', 'b', 'c'], current)).toBe(index)
  })
})

describe('hasBadge', () => {
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [3, true],
    ['new', true],
  ])('%p → %p', (badge, shown) => {
    expect(hasBadge(badge)).toBe(shown)
  })
})
