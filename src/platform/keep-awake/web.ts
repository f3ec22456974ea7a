import { logger } from '@/utils/logger'
import type { KeepAwake } from './index'

// The Screen Wake Lock where the browser has it, else nothing. The browser drops the lock when
// the page is hidden, so it is asked for again when the page comes back while still wanted.

interface Sentinel {
  readonly released: boolean
  release(): Promise<void>
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>
}

const SOURCE = 'at platform/keep-awake/web'

function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return undefined
  return navigator.wakeLock ?? undefined
}

let wanted = false
let sentinel: Sentinel | undefined
let watching = false
let asking = false

async function acquire(): Promise<void> {
  const api = wakeLockApi()
  if (!api || !wanted || asking || (sentinel && !sentinel.released) || document.visibilityState !== 'visible') return
  asking = true
  try {
    const got = await api.request('screen')
    if (wanted) sentinel = got
    else void got.release()
  } catch (err) {
    logger.debug(`${SOURCE}: the browser refused the wake lock`, err)
  } finally {
    asking = false
  }
}

function release(): void {
  const held = sentinel
  sentinel = undefined
  held?.release().catch((err: unknown) => logger.debug(`${SOURCE}: release failed`, err))
}

export const webKeepAwake: KeepAwake = {
  set(on) {
    wanted = on
    if (!on) return release()
    if (!watching && typeof document !== 'undefined') {
      watching = true
      document.addEventListener('visibilitychange', () => void acquire())
    }
    void acquire()
  },
}
