/*
 * Checks that summary lines come only from a list under the key "内容摘要" of an object, and that
 * every other shape tried gives an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { summaryLines } from './summary-lines'

describe('summaryLines', () => {
  it.each([
    ['a text', '内容摘要', []],
    ['an object without the key', { other: ['a'] }, []],
    ['an empty list', { 内容摘要: [] }, []],
    ['a list', { 内容摘要: ['按时服药', '每周复查'] }, ['按时服药', '每周复查']],
    ['a list as the whole value', ['a'], []],
    ['nothing', undefined, []],
  ])('%s', (_name, input, expected) => {
    expect(summaryLines(input)).toEqual(expected)
  })
})
