import { describe, expect, it } from 'vitest'
import { hasOpinion, sheetHeight } from './sheet-height'

describe('sheetHeight', () => {
  it.each<[number, number, number, number | undefined]>([
    [300.2, 0, 34, 301],
    [300, 280, 34, 546],
    [300, 20, 34, 300],
    [0, 280, 34, undefined],
  ])('content %d, keyboard %d, safe area %d: %j', (content, keyboard, safe, height) => {
    expect(sheetHeight(content, keyboard, safe)).toBe(height)
  })
})

describe('hasOpinion', () => {
  it.each([
    ['同意', true],
    ['  同意 ', true],
    ['', false],
    ['   \n\t', false],
  ])('%j: %s', (text, counts) => {
    expect(hasOpinion(text)).toBe(counts)
  })
})
