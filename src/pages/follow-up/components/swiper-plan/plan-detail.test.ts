/*
 * Runs usePlanDetail on fake timers with a scripted fetch, so the waits between loads can be
 * checked to the millisecond. The cases cover the repeated asking while status is 0, the retry of
 * a failed re-load, the manual retry of a failed first load, and disposal.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { ManagePlanDetail } from '@/contract/follow-up'
import { usePlanDetail } from './plan-detail'

/**
 * Each call plays the next step and the last one repeats for good, so an extra call shows up in
 * the call count and not as a missing step. An Error step rejects.
 */
function scripted(steps: (ManagePlanDetail | Error)[]) {
  let i = 0
  return vi.fn(async (sessionId: string) => {
    void sessionId
    const step = steps[Math.min(i++, steps.length - 1)]
    if (step instanceof Error) throw step
    return step
  })
}

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

it('asks again 2000 ms after each reply of a plan still being written, until it is ready', async () => {
  const fetch = scripted([{ status: 0 }, { status: 0 }, { status: 2, show_content: '计划' }])
  const d = usePlanDetail(() => 's-1', fetch)
  await d.load()
  expect(d.detail.value?.status).toBe(0)
  // One millisecond short of the pause nothing may be asked; the next one fires the timer.
  await vi.advanceTimersByTimeAsync(1999)
  expect(fetch).toHaveBeenCalledTimes(1)
  await vi.advanceTimersByTimeAsync(1)
  expect(fetch).toHaveBeenCalledTimes(2)
  await vi.advanceTimersByTimeAsync(2000)
  expect(d.detail.value).toEqual({ status: 2, show_content: '计划' })
  // Status 2 sets no new timer, so the count stays at 3.
  await vi.advanceTimersByTimeAsync(20000)
  expect(fetch).toHaveBeenCalledTimes(3)
  expect(fetch).toHaveBeenCalledWith('s-1')
})

it('retries a failed re-load with a growing pause instead of waiting for good', async () => {
  const fetch = scripted([{ status: 0 }, new Error('down'), new Error('down'), { status: 2 }])
  const d = usePlanDetail(() => 's-1', fetch)
  await d.load()
  // 2000 ms to the first re-load, then pauses of 1000 and 2000 ms after its two failures.
  await vi.advanceTimersByTimeAsync(2000 + 1000 + 2000)
  expect(fetch).toHaveBeenCalledTimes(4)
  expect(d.detail.value?.status).toBe(2)
  expect(d.error.value).toBeUndefined()
})

it('keeps a failed first load for the retry link, which loads again', async () => {
  const fetch = scripted([new Error('down'), { status: 2 }])
  const d = usePlanDetail(() => 's-1', fetch)
  await d.load()
  expect(d.error.value).toBeInstanceOf(Error)
  // A failed first load sets no timer; only another load() asks again.
  await vi.advanceTimersByTimeAsync(30000)
  expect(fetch).toHaveBeenCalledTimes(1)
  await d.load()
  expect(d.detail.value?.status).toBe(2)
  expect(d.error.value).toBeUndefined()
})

it('stops asking once disposed of', async () => {
  const fetch = scripted([{ status: 0 }])
  const d = usePlanDetail(() => 's-1', fetch)
  await d.load()
  d.dispose()
  await vi.advanceTimersByTimeAsync(10000)
  expect(fetch).toHaveBeenCalledTimes(1)
})
