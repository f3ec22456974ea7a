import { describe, expect, it } from 'vitest'
import { contentWidth, estimateTitleWidth } from './title-width'

describe('estimateTitleWidth', () => {
  it.each([
    ['主要诊断', 70],
    ['', 14],
    ['BP', 28],
    ['血压BP', 56],
    // A character beyond the basic plane counts once, as one wide character.
    ['𠀀', 28],
  ])('%j with the full-width colon is %i px', (title, width) => {
    expect(estimateTitleWidth(title)).toBe(width)
  })

  it('leaves the rest of the row to the content, never less than nothing', () => {
    expect(contentWidth(300, '主诉')).toBe(258)
    expect(contentWidth(20, '主要诊断')).toBe(0)
  })
})
