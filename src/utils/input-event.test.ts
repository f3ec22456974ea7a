import { describe, expect, it } from 'vitest'
import { inputText } from './input-event'

function event(detail?: unknown): Event {
  const e = new Event('input')
  if (detail !== undefined) Object.defineProperty(e, 'detail', { value: detail })
  return e
}

describe('inputText', () => {
  it.each([
    [{ value: '249' }, '249'],
    [{ value: 130 }, '130'],
    [{ value: '' }, ''],
    [{}, ''],
    [{ value: null }, ''],
    [null, ''],
    [undefined, ''],
  ])('detail %o reads %j', (detail, text) => {
    expect(inputText(event(detail))).toBe(text)
  })
})
