/*
 * Checks the local stream that plays a text in steps and the reader that takes the text out of a
 * streamed item.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { itemText, streamLocally } from './ai-preview'

afterEach(() => vi.useRealTimers())

describe('AI answer preview', () => {
  it('streams a text in growing prefixes until it is whole, and stops when told', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    // Steps of 3 end at 3, 6 and min(7, 9) = 7. The 100 ms would allow ten ticks, so three entries
    // show that the timer ends itself.
    streamLocally('abcdefg', (t) => seen.push(t), 3, 10)
    vi.advanceTimersByTime(100)
    expect(seen).toEqual(['abc', 'abcdef', 'abcdefg'])
    const stopped: string[] = []
    const stop = streamLocally('abcdefg', (t) => stopped.push(t), 3, 10)
    vi.advanceTimersByTime(10)
    stop()
    vi.advanceTimersByTime(100)
    expect(stopped).toEqual(['abc'])
  })

  // A JSON object is opened for its `content`, while an array is returned as written.
  it.each([
    [{ answer: [{ content: '文字' }] }, '文字'],
    [{ answer: [{ content: '{"content":"## 建议"}' }] }, '## 建议'],
    [{ answer: [{ content: '{"thinking_time":8}' }] }, ''],
    [{ answer: [{ content: '[1,2]' }] }, '[1,2]'],
    [{ answer: [] }, ''],
    [{ answer: [{ content: 3 }] }, ''],
    ['文字', ''],
    [null, ''],
  ])('reads the text of the item %j', (data, text) => {
    expect(itemText(data)).toBe(text)
  })
})
