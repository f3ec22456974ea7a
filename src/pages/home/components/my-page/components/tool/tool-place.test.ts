/*
 * Checks the tooltip's arithmetic: 300 - 28 - 44 = 228, and 300 - 28 - 40 = 232 when the bar is 0.
 */
import { describe, expect, it } from 'vitest'
import { tooltipPlace } from './tool-place'

describe('tooltip place', () => {
  it.each([
    [{ left: 200, top: 300 }, 44, { top: 228, left: 122 }],
    [{ left: 200, top: 300 }, 0, { top: 232, left: 122 }],
    [{ left: 50, top: 60 }, 20, { top: 12, left: -28 }],
  ])('box %j with a status bar of %i px', (rect, bar, place) => {
    expect(tooltipPlace(rect, bar)).toEqual(place)
  })
})
