// What the app keeps as cache (downloaded files, web-view caches): measured and cleared from the
// settings screen. Never the login or the stored settings: those are not cache.
// #ifdef H5
import { webAppCache } from './web'
// #endif
// #ifdef APP-PLUS
import { phoneAppCache } from './app'
// #endif

export interface AppCache {
  /** Whole bytes. */
  size(): Promise<number>
  clear(): Promise<void>
}

function choose(): AppCache {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webAppCache
  // #endif
  // #ifdef APP-PLUS
  return phoneAppCache
  // #endif
}

export const appCache: AppCache = choose()
