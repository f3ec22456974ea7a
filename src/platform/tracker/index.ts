// The event-tracking client of the platform. The phone build hands everything to the native
// analytics plug-in; the browser build has no client of that vendor and only keeps a log.
import { createNativeTracker } from './native'
import { createMemoryTracker } from './memory'

export type TrackerSettings = Readonly<Record<string, unknown>>
export type TrackerProperties = Readonly<Record<string, unknown>>
export type TrackerAccount = Readonly<Record<string, unknown>>

export interface TrackerClient {
  init(settings: TrackerSettings): void
  track(event: string, properties: TrackerProperties): void
  /** Merged by the client into the account section of every later event. */
  setAccountInfo(info: TrackerAccount): void
}

/** The client of the platform the app runs on; none when the phone lacks the plug-in. */
export function createTrackerClient(): TrackerClient | undefined {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifndef APP-PLUS
  return createMemoryTracker()
  // #endif
  // #ifdef APP-PLUS
  return createNativeTracker()
  // #endif
}
