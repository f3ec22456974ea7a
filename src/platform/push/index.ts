// The push-notification service (JPush on the phone). The browser has none.
// #ifdef H5
import { webPush } from './web'
// #endif
// #ifdef APP-PLUS
import { appPush } from './app'
// #endif

export interface PushNotificationEvent {
  /** "notificationOpened" when the doctor tapped the notification. */
  notificationEventType: string
  extras?: unknown
}

export interface PushHandlers {
  onRegistrationId(id: string): void
  onConnectChange(connected: boolean): void
  onNotification(event: PushNotificationEvent): void
}

export interface PushService {
  setLoggerEnable(enable: boolean): void
  /** Starts the service and listens to it; once per run. */
  start(handlers: PushHandlers): void
  setAlias(alias: string): void
  deleteAlias(): void
  /** Badge 0 on the app icon and at the service, local notifications cleared. */
  clearBadge(): void
}

function choose(): PushService {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webPush
  // #endif
  // #ifdef APP-PLUS
  return appPush
  // #endif
}

export const push: PushService = choose()
