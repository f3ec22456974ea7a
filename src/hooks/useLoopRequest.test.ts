import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sleep } from '@/utils/common'
import { useLoopRequest, type LoopRequestOptions } from './useLoopRequest'

type Step = { ok: number } | { fail: string }

/** A call that answers by a script (the last step repeats), taking `takes` ms each time. */
function scripted(steps: Step[], takes = 0) {
  const startedAt: number[] = []
  let i = 0
  const fn = vi.fn(async (arg?: string) => {
    void arg
    startedAt.push(Date.now())
    const step = steps[Math.min(i++, steps.length - 1)]
    if (takes) await sleep(takes)
    if ('fail' in step) throw new Error(step.fail)
    return step.ok
  })
  return { fn, startedAt, gaps: () => startedAt.slice(1).map((t, k) => t - startedAt[k]) }
}

const fails = (n: number): Step[] => Array.from({ length: n }, (_, k) => ({ fail: `e${k + 1}` }))

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('retrying until success', () => {
  it.each<[string, number, LoopRequestOptions<number>, number[]]>([
    ['pauses grow by 1000 ms per failure', 3, {}, [1000, 2000, 3000]],
    ['pauses stop at 10000 ms', 12, {}, [1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 10000, 10000]],
    ['pauses stop at maxRetryWait', 4, { maxRetryWait: 2500 }, [1000, 2000, 2500, 2500]],
  ])('%s', async (_case, failures, options, gaps) => {
    const onError = vi.fn<(err: unknown, count: number) => void>()
    const call = scripted([...fails(failures), { ok: 7 }])
    const done = useLoopRequest(call.fn, { ...options, onError }).run('x')
    await vi.runAllTimersAsync()
    await expect(done).resolves.toEqual({ result: 7, canceled: false })
    expect(call.gaps()).toEqual(gaps)
    expect(onError.mock.calls.map(([err, count]) => [(err as Error).message, count])).toEqual(
      fails(failures).map((s, k) => ['fail' in s ? s.fail : '', k + 1]),
    )
    expect(call.fn.mock.calls.every(([arg]) => arg === 'x')).toBe(true)
  })

  it('with shouldRetry false the first failure rejects after onError(error, 1)', async () => {
    const onError = vi.fn<(err: unknown, count: number) => void>()
    const call = scripted([{ fail: 'boom' }])
    const done = useLoopRequest(call.fn, { shouldRetry: false, onError }).run()
    await expect(done).rejects.toThrow('boom')
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), 1)
    expect(call.fn).toHaveBeenCalledOnce()
  })
})

describe('loop mode', () => {
  it('calls again loopInterval after each completion and hands every result over', async () => {
    const onLoopData = vi.fn()
    const call = scripted([{ ok: 1 }, { ok: 2 }, { ok: 3 }], 500)
    const runner = useLoopRequest(call.fn, { loop: true, loopInterval: 3000, onLoopData })
    const done = runner.run()
    await vi.advanceTimersByTimeAsync(7200)
    expect(call.startedAt).toEqual([0, 3500, 7000])
    expect(onLoopData.mock.calls).toEqual([[1], [2]])
    runner.cancel()
    await vi.runAllTimersAsync()
    await expect(done).resolves.toEqual({ canceled: true })
    expect(onLoopData.mock.calls).toEqual([[1], [2]])
  })

  it('a cancel inside onLoopData ends the loop after the pause, with no further call', async () => {
    const call = scripted([{ ok: 1 }])
    const runner = useLoopRequest(call.fn, { loop: true, onLoopData: () => runner.cancel() })
    const done = runner.run()
    await vi.runAllTimersAsync()
    await expect(done).resolves.toEqual({ canceled: true })
    expect(call.fn).toHaveBeenCalledOnce()
  })

  it('a success resets the failure count; a throwing onLoopData counts as a failure', async () => {
    const onError = vi.fn<(err: unknown, count: number) => void>()
    let passes = 0
    const call = scripted([{ fail: 'a' }, { ok: 1 }, { fail: 'b' }, { ok: 2 }, { ok: 3 }])
    const runner = useLoopRequest(call.fn, {
      loop: true,
      onError,
      onLoopData: () => {
        if (++passes === 2) throw new Error('bad data')
      },
    })
    void runner.run()
    await vi.advanceTimersByTimeAsync(6000)
    runner.cancel()
    expect(onError.mock.calls.map(([err, count]) => [(err as Error).message, count])).toEqual([
      ['a', 1],
      ['b', 1],
      ['bad data', 1],
    ])
  })
})

describe('superseded starts', () => {
  it('cancel during a call drops its result', async () => {
    const onLoopData = vi.fn()
    const call = scripted([{ ok: 1 }], 1000)
    const runner = useLoopRequest(call.fn, { loop: true, onLoopData })
    const done = runner.run()
    await vi.advanceTimersByTimeAsync(500)
    runner.cancel()
    await vi.runAllTimersAsync()
    await expect(done).resolves.toEqual({ canceled: true })
    expect(onLoopData).not.toHaveBeenCalled()
  })

  it('cancel during a retry pause ends the start without a further call or onError', async () => {
    const onError = vi.fn<(err: unknown, count: number) => void>()
    const call = scripted([{ fail: 'x' }])
    const runner = useLoopRequest(call.fn, { onError })
    const done = runner.run()
    await vi.advanceTimersByTimeAsync(10)
    runner.cancel()
    await vi.runAllTimersAsync()
    await expect(done).resolves.toEqual({ canceled: true })
    expect(call.fn).toHaveBeenCalledOnce()
    expect(onError).toHaveBeenCalledOnce()
  })

  it('a newer run makes the older come back canceled; only its results are delivered', async () => {
    const onLoopData = vi.fn()
    const fn = vi.fn(async (tag: string) => {
      await sleep(tag === 'old' ? 2000 : 100)
      return tag
    })
    const runner = useLoopRequest(fn, { loop: true, onLoopData })
    const older = runner.run('old')
    await vi.advanceTimersByTimeAsync(50)
    const newer = runner.run('new')
    await vi.advanceTimersByTimeAsync(5000)
    await expect(older).resolves.toEqual({ canceled: true })
    expect(onLoopData.mock.calls.length).toBeGreaterThan(0)
    expect(onLoopData.mock.calls.every(([tag]) => tag === 'new')).toBe(true)
    runner.cancel()
    await vi.runAllTimersAsync()
    await expect(newer).resolves.toEqual({ canceled: true })
  })

  it('a failure of a superseded start is not reported', async () => {
    const onError = vi.fn<(err: unknown, count: number) => void>()
    const fn = vi.fn(async (tag: string) => {
      await sleep(100)
      if (tag === 'old') throw new Error('old')
      return tag
    })
    const runner = useLoopRequest(fn, { onError })
    const older = runner.run('old')
    const newer = runner.run('new')
    await vi.runAllTimersAsync()
    await expect(older).resolves.toEqual({ canceled: true })
    await expect(newer).resolves.toEqual({ result: 'new', canceled: false })
    expect(onError).not.toHaveBeenCalled()
  })
})
