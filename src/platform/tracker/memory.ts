import { registerTestHook } from '@/testing/test-hooks'
import type { TrackerAccount, TrackerClient, TrackerProperties, TrackerSettings } from './index'

declare module '@/testing/test-hooks' {
  interface TestHooks {
    tracker: TrackerTestHook
  }
}

export interface LoggedEvent {
  event: string
  properties: TrackerProperties
  /** The account info in force when the event was tracked. */
  account: TrackerAccount | undefined
}

export interface MemoryTracker extends TrackerClient {
  events(): LoggedEvent[]
  settings(): TrackerSettings | undefined
}

/** End-to-end tests read the tracked events through this hook. */
export type TrackerTestHook = Pick<MemoryTracker, 'events' | 'settings'>

const LOG_LIMIT = 200

/**
 * The browser form: sends nothing and keeps the latest events in memory, where the test
 * hooks (dev and test builds only) can read them.
 */
export function createMemoryTracker(limit = LOG_LIMIT): MemoryTracker {
  const log: LoggedEvent[] = []
  let settings: TrackerSettings | undefined
  let account: TrackerAccount | undefined

  const tracker: MemoryTracker = {
    init(value) {
      settings = { ...value }
    },
    track(event, properties) {
      log.push({ event, properties: { ...properties }, account })
      if (log.length > limit) log.splice(0, log.length - limit)
    },
    setAccountInfo(info) {
      account = { ...info }
    },
    events: () => log.slice(),
    settings: () => settings,
  }
  registerTestHook('tracker', { events: () => tracker.events(), settings: () => tracker.settings() })
  return tracker
}
