/*
 * Checks how typed text becomes a field's value, for whole quantities and for doses with decimals.
 * Each row holds the bounds, the text, the resulting value and whether the field has to be
 * rewritten with it.
 */
import { describe, expect, it } from 'vitest'
import { MAX_WHOLE, typedNumber } from './number-typing'

const quantity = { min: 0, max: MAX_WHOLE }
const dose = { min: 0, max: MAX_WHOLE, decimals: true }

describe('typedNumber', () => {
  it.each<[string, typeof quantity, string, number, boolean]>([
    ['quantity', quantity, '3', 3, false],
    ['quantity', quantity, '0', 0, false],
    ['quantity', quantity, '', 0, false],
    ['quantity', quantity, '2.5', 2, true],
    ['quantity', quantity, 'abc', 1, true],
    ['quantity', quantity, '-3', 0, true],
    ['quantity', quantity, '0abc', 1, true],
    ['quantity', { min: 1, max: 10 }, '12x', 10, true],
    ['dose', dose, '0.5', 0.5, false],
    ['dose', dose, '0.', 0, false],
    ['dose', dose, '12', 12, false],
    ['dose', dose, '1.5mg', 1.5, true],
    ['dose', dose, '.5', 0.5, true],
    ['dose', dose, '-0.5', 0, true],
    ['dose', dose, '1.2.3', 1.2, true],
    ['dose', dose, '片', 1, true],
  ])('%s: typing %j gives %j', (_field, bounds, text, value, corrected) => {
    // '0abc' starts with 0, which turns into 1 before the bounds apply, while '-3' keeps its -3
    // and is then raised to 0.
    expect(typedNumber(text, bounds)).toEqual({ value, corrected })
  })
})
