/*
 * Checks on a fake clock that the splash closes only in answer to its event and 500 ms after it;
 * the wait is split into 499 ms and 1 ms to pin the exact moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launch } from '@/platform/launch'
import { emitAppEvent } from '@/utils/app-events'
import { listenForSplashClose } from './splash'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('splash close', () => {
  it('closes the splash 500 ms after "closeSplash", and not before', () => {
    vi.useFakeTimers()
    const close = vi.spyOn(launch, 'closeSplash')
    listenForSplashClose()
    vi.advanceTimersByTime(5000)
    expect(close).not.toHaveBeenCalled()
    emitAppEvent('closeSplash')
    vi.advanceTimersByTime(499)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledTimes(1)
  })
})
