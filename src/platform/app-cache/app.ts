import type { AppCache } from './index'

export const phoneAppCache: AppCache = {
  size: () => new Promise((resolve) => plus.cache.calculate((bytes) => resolve(Math.floor(Number(bytes) || 0)))),
  clear: () => new Promise((resolve) => plus.cache.clear(() => resolve())),
}
