// Whether the app may post notifications, and the system screen where the doctor changes it.
// #ifdef H5
import { webNotificationPermission } from './web'
// #endif
// #ifdef APP-PLUS
import { phoneNotificationPermission } from './app'
// #endif

export interface NotificationPermission {
  allowed(): boolean
  /** Opens the system settings of the app; rejects with a message for the doctor where it cannot. */
  openSettings(): Promise<void>
}

function choose(): NotificationPermission {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webNotificationPermission
  // #endif
  // #ifdef APP-PLUS
  return phoneNotificationPermission
  // #endif
}

export const notificationPermission: NotificationPermission = choose()
