import { sleep } from '@/utils/common'

export interface LoopRequestOptions<R> {
  /** After each success hand the result to `onLoopData`, pause `loopInterval` and call again. */
  loop?: boolean
  loopInterval?: number
  onLoopData?: (result: R) => void
  /** Called at each failure with the number of consecutive failures, this one included. */
  onError?: (error: unknown, failures: number) => void
  /** false: the first failure ends the start with that error. */
  shouldRetry?: boolean
  maxRetryWait?: number
}

export type LoopRunResult<R> = { result: R; canceled: false } | { canceled: true }

export interface LoopRequest<A extends unknown[], R> {
  run: (...args: A) => Promise<LoopRunResult<R>>
  cancel: () => void
}

/**
 * Runs a call until it succeeds (retrying after a growing pause) or, in loop mode, again and
 * again until cancelled. Only the newest start delivers: a newer `run` or a `cancel` makes an
 * older start end with `canceled` at its next check. Not bound to a component: its owner
 * starts and cancels it.
 */
export function useLoopRequest<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  options: LoopRequestOptions<R> = {},
): LoopRequest<A, R> {
  const { loop = false, loopInterval = 1000, onLoopData, onError, shouldRetry = true, maxRetryWait = 10000 } = options
  let generation = 0
  let failures = 0

  async function run(...args: A): Promise<LoopRunResult<R>> {
    const mine = ++generation
    failures = 0
    for (;;) {
      if (generation !== mine) return { canceled: true }
      try {
        const result = await fn(...args)
        if (generation !== mine) return { canceled: true }
        failures = 0
        if (!loop) return { result, canceled: false }
        onLoopData?.(result)
        await sleep(loopInterval)
      } catch (error) {
        if (generation !== mine) return { canceled: true }
        failures += 1
        onError?.(error, failures)
        if (!shouldRetry) throw error
        await sleep(Math.min(1000 * failures, maxRetryWait))
      }
    }
  }

  function cancel(): void {
    generation += 1
  }

  return { run, cancel }
}
