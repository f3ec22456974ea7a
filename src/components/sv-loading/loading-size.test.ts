import { describe, expect, it } from 'vitest'
import { loadingEdge } from './loading-size'

describe('loadingEdge', () => {
  it.each([
    ['small', 32],
    ['normal', 40],
    ['large', 60],
    ['huge', 40],
    ['', 40],
    ['constructor', 40],
  ])('%p draws %p rpx', (size, edge) => {
    expect(loadingEdge(size)).toBe(edge)
  })
})
