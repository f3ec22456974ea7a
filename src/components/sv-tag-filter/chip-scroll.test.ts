/*
 * Checks the small rules of the filter's chip row on plain values: the room kept before a chip by
 * its index, the lookup of the selected chip, and when a count shows.
 */
import { describe, expect, it } from 'vitest'
import { chipScrollOffset, selectedChipIndex, showsChipCount } from './chip-scroll'

describe('chipScrollOffset', () => {
  it.each([
    [0, -16],
    [1, -80],
    [2, -80],
    [3, -100],
    [4, -100],
  ])('chip %p leaves %p px', (index, offset) => {
    expect(chipScrollOffset(index)).toBe(offset)
  })
})

describe('selectedChipIndex', () => {
  const options = [{ title: '全部', value: 0 }, { title: '高风险', value: '1' }, { title: '待回复', value: 2 }]
  // Values are compared strictly: '1' finds the second chip, while the number 1 finds none.
  it.each([
    [0, 0],
    ['1', 1],
    [1, -1],
    [undefined, -1],
    ['x', -1],
  ])('value %p is chip %p', (value, index) => {
    expect(selectedChipIndex(options, value)).toBe(index)
  })
})

describe('showsChipCount', () => {
  // A count needs both `isShow` and a number that is neither 0 nor empty; leaving `isShow` out
  // hides it.
  it.each([
    [{ number: 3, isShow: true }, true],
    [{ number: 0, isShow: true }, false],
    [{ number: '', isShow: true }, false],
    [{ number: 3, isShow: false }, false],
    [{ number: 3 }, false],
  ])('%o → %p', (option, shown) => {
    expect(showsChipCount({ title: 't', value: 1, ...option })).toBe(shown)
  })
})
