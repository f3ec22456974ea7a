import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PictureRetry } from './picture-retry'

describe('PictureRetry', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('tries again 10 s after each failure, one pending try at a time', () => {
    const again = vi.fn()
    const retry = new PictureRetry(again)
    retry.failed()
    retry.failed()
    retry.failed()
    vi.advanceTimersByTime(9999)
    expect(again).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(again).toHaveBeenCalledOnce()
    retry.failed()
    vi.advanceTimersByTime(10000)
    expect(again).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops for good', () => {
    const again = vi.fn()
    const retry = new PictureRetry(again)
    retry.failed()
    retry.stop()
    retry.failed()
    vi.advanceTimersByTime(30000)
    expect(again).not.toHaveBeenCalled()
  })
})
