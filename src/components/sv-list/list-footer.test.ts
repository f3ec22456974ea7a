import { describe, expect, it } from 'vitest'
import { listFooterText } from './list-footer'

describe('listFooterText', () => {
  it.each([
    [true, true, '加载中...'],
    [true, false, '加载中...'],
    [false, true, '上拉加载更多'],
    [false, false, '没有更多了~'],
  ])('loading %p, hasMore %p → %p', (loading, hasMore, text) => {
    expect(listFooterText(loading, hasMore)).toBe(text)
  })
})
