import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { startCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('counts 5 … 0 a second apart and closes one second after 0', () => {
  const ticks: number[] = []
  const done = vi.fn()
  startCountdown(5, (n) => ticks.push(n), done)
  expect(ticks).toEqual([5])
  vi.advanceTimersByTime(5000)
  expect(ticks).toEqual([5, 4, 3, 2, 1, 0])
  expect(done).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1000)
  expect(done).toHaveBeenCalledTimes(1)
  vi.advanceTimersByTime(5000)
  expect(ticks).toHaveLength(6)
})

it('stops for good when stopped', () => {
  const ticks: number[] = []
  const done = vi.fn()
  const stop = startCountdown(5, (n) => ticks.push(n), done)
  vi.advanceTimersByTime(2000)
  stop()
  vi.advanceTimersByTime(10000)
  expect(ticks).toEqual([5, 4, 3])
  expect(done).not.toHaveBeenCalled()
})
