import type { PushNotificationEvent, PushService } from './index'
import { logger } from '@/utils/logger'

/** The calls of the JPush plug-in that the app makes. */
export interface JPushPlugin {
  setLoggerEnable(enable: boolean): void
  addDeviceTokenListener(cb: (r: { code: number; deviceToken?: string }) => void): void
  initJPushService(): void
  getRegistrationID(cb: (r: { registerID: string }) => void): void
  addConnectEventListener(cb: (r: { connectEnable: boolean }) => void): void
  addNotificationListener(cb: (r: PushNotificationEvent) => void): void
  addCustomMessageListener(cb: (r: unknown) => void): void
  addInMessageListener(cb: (r: unknown) => void): void
  addLocalNotificationListener(cb: (r: unknown) => void): void
  setAlias(options: { alias: string; sequence: number }): void
  deleteAlias(options: { sequence: number }): void
  setBadge(badge: number): void
  clearLocalNotifications(): void
}

const log = (...args: unknown[]) => logger.info('at platform/push:', ...args)

export function createAppPush(
  plugin: () => JPushPlugin | undefined = (): JPushPlugin | undefined => uni.requireNativePlugin('JG-JPush') as JPushPlugin | undefined,
  platform: () => string = () => uni.getSystemInfoSync().platform,
): PushService {
  let resolved: JPushPlugin | null | undefined
  // A package built without the plug-in runs without push rather than failing at start-up.
  const jp = (): JPushPlugin | null => {
    if (resolved === undefined) {
      const p = plugin()
      resolved = p && typeof p.initJPushService === 'function' ? p : null
      if (!resolved) logger.warn('at platform/push: the JPush plug-in is missing; push is off')
    }
    return resolved
  }

  return {
    setLoggerEnable: (enable) => jp()?.setLoggerEnable(enable),
    start(handlers) {
      const p = jp()
      if (!p) return
      if (platform() === 'ios') {
        // The device token and the registration id identify the phone: they are never logged.
        p.addDeviceTokenListener((r) => (r.code === 0 ? log('device token received') : log('device token failed', r)))
      }
      p.initJPushService()
      p.getRegistrationID((r) => {
        log('registration id received')
        handlers.onRegistrationId(r.registerID ?? '')
      })
      p.addConnectEventListener((r) => handlers.onConnectChange(Boolean(r.connectEnable)))
      p.addNotificationListener((r) => handlers.onNotification(r))
      p.addCustomMessageListener((r) => log('custom message', r))
      p.addInMessageListener((r) => log('in-app message', r))
      p.addLocalNotificationListener(() => {})
    },
    setAlias: (alias) => jp()?.setAlias({ alias, sequence: 0 }),
    deleteAlias: () => jp()?.deleteAlias({ sequence: 0 }),
    clearBadge() {
      plus.runtime.setBadgeNumber(0)
      jp()?.setBadge(0)
      jp()?.clearLocalNotifications()
    },
  }
}

export const appPush: PushService = createAppPush()
