import { describe, expect, it } from 'vitest'
import { decimalCalc, plainDecimal } from './decimal-calc'

const { add, sub, mul, divide, truncate, ceil, round } = decimalCalc

describe('decimalCalc', () => {
  it.each<[string, () => number, number]>([
    // Truncation toward zero, never rounding.
    ['truncate 191.538', () => truncate(191.538), 191.53],
    ['truncate 2.619', () => truncate(2.619), 2.61],
    ['truncate -3.846', () => truncate(-3.846), -3.84],
    ['truncate -0.009', () => truncate(-0.009), -0],
    ['truncate 7.9 to 0 digits', () => truncate(7.9, 0), 7],
    ['truncate -7.9 to 0 digits', () => truncate(-7.9, 0), -7],
    // Values that ×100-and-trunc gets wrong (1.15 × 100 = 114.99999999999999).
    ['truncate 1.15', () => truncate(1.15), 1.15],
    ['truncate 4.35', () => truncate(4.35), 4.35],
    ['truncate 64.1', () => truncate(64.1), 64.1],
    ['truncate 0.29', () => truncate(0.29), 0.29],
    // Exact products, quotients and sums.
    ['0.1 + 0.2', () => add(0.1, 0.2), 0.3],
    ['1 + 0.1 + 0.2', () => add(1, add(0.1, 0.2)), 1.3],
    ['0.3 - 0.1', () => sub(0.3, 0.1), 0.2],
    ['1.15 × 100', () => mul(1.15, 100), 115],
    ['0.07 × 100', () => mul(0.07, 100), 7],
    ['87 × 0.03', () => mul(87, 0.03), 2.61],
    ['191 × 0.1', () => mul(191, 0.1), 19.1],
    ['130 ÷ 1.3', () => divide(130, 1.3), 100],
    ['0.3 ÷ 0.1', () => divide(0.3, 0.1), 3],
    ['249 ÷ 1.3, cut', () => truncate(divide(249, 1.3)), 191.53],
    ['1.5 ÷ 1.3, cut', () => truncate(divide(1.5, 1.3)), 1.15],
    ['248.3 up', () => ceil(248.3), 249],
    ['249 up', () => ceil(249), 249],
    ['100.0000001 up', () => ceil(100.0000001), 101],
    ['1.5 to nearest', () => round(1.5), 2],
    ['2.4999 to nearest', () => round(2.4999), 2],
  ])('%s', (_case, compute, expected) => {
    expect(compute()).toBe(expected)
  })

  it.each([
    [191, '191'],
    [19.1, '19.1'],
    [38.2, '38.2'],
    [0, '0'],
    [-0, '0'],
    [-3.84, '-3.84'],
    [mul(0.07, 100), '7'],
    [99999.99, '99999.99'],
    [0.0000001, '0.0000001'],
    [Number.NaN, '0'],
  ])('writes %d as %j', (v, text) => {
    expect(plainDecimal(v)).toBe(text)
  })
})
