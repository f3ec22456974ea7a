/*
 * Covers the price line, the button state and the trial label of the plan card as pure functions.
 */
import { describe, expect, it } from 'vitest'
import { buttonDisabled, monthlyPrice, tryLabel } from './consult-to-plan'

describe('consult to plan', () => {
  // 1990 fen divided by 100 prints as 19.9, without a padded zero; "x" becomes NaN and gives no
  // line.
  it.each([
    [{ price: 9900 }, ' ¥99/月 '],
    [{ price: 1990 }, ' ¥19.9/月 '],
    [{ price: 0 }, ''],
    [{}, ''],
    [undefined, ''],
    [{ price: 'x' }, ''],
  ])('prices %j as %j', (payInfo, expected) => {
    expect(monthlyPrice(payInfo)).toBe(expected)
  })

  // Each of the three reasons disables the button by itself.
  it.each([
    [0, false, false, false],
    [1, false, false, true],
    [0, true, false, true],
    [0, false, true, true],
    [undefined, false, false, false],
  ])('status %j, running %s, converted %s: disabled %s', (status, running, converted, expected) => {
    expect(buttonDisabled(status, running, converted)).toBe(expected)
  })

  it('offers the trial days', () => {
    expect(tryLabel(7)).toBe(' 立即7天免费体验 ')
  })
})
