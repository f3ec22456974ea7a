import type { AppCache } from './index'

// A browser keeps the origin's cached responses in Cache Storage; without it (plain http on a
// foreign host) there is nothing the page can measure or clear.
function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

async function cachedBytes(cache: Cache): Promise<number> {
  let total = 0
  for (const request of await cache.keys()) {
    const response = await cache.match(request)
    if (response) total += (await response.blob()).size
  }
  return total
}

export const webAppCache: AppCache = {
  async size() {
    const storage = cacheStorage()
    if (!storage) return 0
    let total = 0
    for (const name of await storage.keys()) total += await cachedBytes(await storage.open(name))
    return total
  },
  async clear() {
    const storage = cacheStorage()
    if (!storage) return
    await Promise.all((await storage.keys()).map((name) => storage.delete(name)))
  },
}
