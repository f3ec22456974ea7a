import { afterEach, describe, expect, it, vi } from 'vitest'
import { webAppCache } from './web'

/** Cache Storage holding the given caches, each a list of body texts. */
function fakeCaches(content: Record<string, string[]>) {
  const stores = new Map(Object.entries(content))
  return {
    keys: async () => [...stores.keys()],
    open: async (name: string) => {
      const bodies = stores.get(name) ?? []
      const requests = bodies.map((_, i) => `/${name}/${i}`)
      return {
        keys: async () => requests,
        match: async (request: string) => new Response(bodies[requests.indexOf(request)]),
      }
    },
    delete: async (name: string) => stores.delete(name),
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('web app cache', () => {
  it('measures the bytes of every cached response and clears every cache', async () => {
    vi.stubGlobal('caches', fakeCaches({ a: ['12345', '中'], b: ['xy'] }))
    expect(await webAppCache.size()).toBe(5 + 3 + 2)
    await webAppCache.clear()
    expect(await webAppCache.size()).toBe(0)
  })

  it('has nothing to measure or clear without Cache Storage', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await webAppCache.size()).toBe(0)
    await expect(webAppCache.clear()).resolves.toBeUndefined()
  })
})
