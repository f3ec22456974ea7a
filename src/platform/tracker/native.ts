import type { TrackerAccount, TrackerClient, TrackerProperties, TrackerSettings } from './index'
import { logger } from '@/utils/logger'

/** Name under which the analytics plug-in is registered in the phone package. */
export const NATIVE_TRACKER_PLUGIN = 'QTracker'
/** Platform mark that tells the plug-in it reports for an app (not a mini program or page). */
export const APP_PLATFORM_MARK = 'app'

/** What the plug-in offers: set-up, one event, and the account info. */
export interface NativeTrackerPlugin {
  init(settings: Record<string, unknown>): void
  track(event: string, properties: TrackerProperties): void
  setAccountInfo(info: TrackerAccount): void
}

function isPlugin(value: unknown): value is NativeTrackerPlugin {
  const p = value as Partial<NativeTrackerPlugin> | undefined
  return typeof p?.init === 'function' && typeof p.track === 'function' && typeof p.setAccountInfo === 'function'
}

export function createNativeTracker(
  plugin: unknown = uni.requireNativePlugin(NATIVE_TRACKER_PLUGIN),
): TrackerClient | undefined {
  if (!isPlugin(plugin)) {
    logger.warn('at platform/tracker/native: analytics plug-in missing, events are not sent')
    return undefined
  }
  return {
    init: (settings: TrackerSettings) => plugin.init({ ...settings, mpPltf: APP_PLATFORM_MARK }),
    track: (event, properties) => plugin.track(event, properties),
    setAccountInfo: (info) => plugin.setAccountInfo(info),
  }
}
