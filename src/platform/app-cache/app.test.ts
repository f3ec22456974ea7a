import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlus } from '../../../tests/support/fake-plus'
import { phoneAppCache } from './app'

afterEach(() => vi.unstubAllGlobals())

describe('the app’s cache on the phone', () => {
  it.each([
    [10240, 10240],
    [1536.7, 1536],
    ['2048', 2048],
    [undefined, 0],
    ['none', 0],
  ])('measures a report of %j as %i whole bytes', async (reported, bytes) => {
    const plus = installFakePlus()
    plus.cacheSize = reported
    await expect(phoneAppCache.size()).resolves.toBe(bytes)
  })

  it('clears through the runtime’s cache and settles once it has', async () => {
    const plus = installFakePlus()
    await expect(phoneAppCache.clear()).resolves.toBeUndefined()
    expect(plus.calls).toEqual([{ api: 'cache.clear', args: [] }])
  })
})
