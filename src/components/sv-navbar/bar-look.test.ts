import { describe, expect, it } from 'vitest'
import { barLook, fadeValue } from './bar-look'

describe('fadeValue', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [150, 1],
  ])('at %p px is %p', (offset, fade) => {
    expect(fadeValue(offset)).toBe(fade)
  })
})

describe('barLook', () => {
  const base = { transparentStyle: 'white', hideTitleWhenTransparent: true }

  it.each([
    // fade, style, hide title → dark arrow, title shown, title colour
    [0, 'white', true, false, false, '#ffffff'],
    [0.5, 'white', true, false, false, '#ffffff'],
    [0.51, 'white', true, true, true, '#000000'],
    [1, 'white', true, true, true, '#000000'],
    [0, 'dark', true, true, false, '#000000'],
    [0.5, 'dark', true, true, false, '#000000'],
    [0, 'white', false, false, true, '#ffffff'],
    [0, 'dark', false, true, true, '#000000'],
  ])('fade %p, style %p, hide %p', (fade, transparentStyle, hideTitleWhenTransparent, darkArrow, titleVisible, titleColor) => {
    expect(barLook({ fade, transparentStyle, hideTitleWhenTransparent })).toMatchObject({ darkArrow, titleVisible, titleColor })
  })

  it.each([
    ['no configurations', undefined, undefined, 104, true],
    ['a left config without showBack', { style: 'x' }, undefined, 104, true],
    ['showBack false', { showBack: false }, undefined, 104, false],
    ['left tags', { tags: [{ type: 'text' as const, content: 'a' }] }, undefined, 180, true],
    ['right tags', undefined, { tags: [{ type: 'text' as const, content: 'b' }] }, 180, true],
    ['empty tag lists', { tags: [] }, { tags: [] }, 104, true],
  ])('sides with %s', (_name, leftConfig, rightConfig, sideWidth, showBack) => {
    expect(barLook({ ...base, fade: 1, leftConfig, rightConfig })).toMatchObject({ sideWidth, showBack })
  })
})
