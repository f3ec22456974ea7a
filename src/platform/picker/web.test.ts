// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { chooseFiles, squareCropRect } from './web'

describe('browser image picker', () => {
  it.each([
    [1000, 1000, { sx: 0, sy: 0, side: 1000 }],
    [1600, 900, { sx: 350, sy: 0, side: 900 }],
    [300, 801, { sx: 0, sy: 251, side: 300 }],
  ])('crops %i × %i to its middle square', (w, h, rect) => {
    expect(squareCropRect(w, h)).toEqual(rect)
  })

  it('asks for pictures only, one at a time, and gives none when the chooser is closed', async () => {
    const chosen = chooseFiles(1)
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    expect(await chosen).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
