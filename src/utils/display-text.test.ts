import { describe, expect, it } from 'vitest'
import { displayText } from './display-text'

describe('displayText', () => {
  it.each<[unknown, string]>([
    ['张建国', '张建国'],
    ['', ''],
    [67, '67'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
    [true, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(displayText(value)).toBe(shown)
  })
})
