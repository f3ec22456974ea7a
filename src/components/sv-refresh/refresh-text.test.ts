import { describe, expect, it } from 'vitest'
import { isPulledFar, refreshText } from './refresh-text'

describe('refreshText', () => {
  it.each([
    [false, false, '下拉刷新'],
    [false, true, '松开刷新'],
    [true, false, '正在刷新'],
    [true, true, '正在刷新'],
  ])('refreshing %p, pulled far %p → %p', (refreshing, far, text) => {
    expect(refreshText(refreshing, far)).toBe(text)
  })

  it.each([
    [40, 84, false],
    [84, 84, false],
    [85, 84, true],
  ])('a pull of %p over a header of %p is far: %p', (distance, height, far) => {
    expect(isPulledFar(distance, height)).toBe(far)
  })
})
