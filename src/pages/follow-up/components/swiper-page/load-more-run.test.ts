/*
 * Drives LoadMoreRuns with scripted handlers and checks the kept answer, the runs in flight and
 * the re-arm calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadMoreRuns } from './load-more-run'

describe('LoadMoreRuns', () => {
  it('runs once at mount, keeps the answer, and ignores triggers once no more pages follow', async () => {
    // The first answer, undefined, is not false and so counts as more; the second ends the paging.
    const handler = vi.fn<() => Promise<boolean | undefined>>().mockResolvedValueOnce(undefined).mockResolvedValueOnce(false)
    const rearm = vi.fn()
    const runs = new LoadMoreRuns(handler, rearm)
    await runs.first()
    expect(runs.hasMore).toBe(true)
    await runs.more()
    expect(runs.hasMore).toBe(false)
    // With hasMore false these calls resolve without a run, so neither the handler nor rearm goes
    // past 2.
    await runs.more()
    await runs.more()
    expect(handler).toHaveBeenCalledTimes(2)
    expect(rearm).toHaveBeenCalledTimes(2)
  })

  it('a failed run re-arms the trigger and keeps what was known', async () => {
    const rearm = vi.fn()
    const runs = new LoadMoreRuns(() => Promise.reject(new Error('x')), rearm)
    // The rejection is swallowed inside the run, so first() resolves.
    await runs.first()
    expect([runs.hasMore, runs.running, rearm.mock.calls.length]).toEqual([true, 0, 1])
  })

  it('counts runs in flight for the footer’s loading state', async () => {
    let finish: (v: boolean) => void = () => {}
    const runs = new LoadMoreRuns(() => new Promise<boolean>((r) => (finish = r)), () => {})
    const done = runs.first()
    // The count rises before the handler's promise settles, so it reads 1 without an await.
    expect(runs.running).toBe(1)
    finish(false)
    await done
    expect([runs.running, runs.hasMore]).toEqual([0, false])
  })
})
