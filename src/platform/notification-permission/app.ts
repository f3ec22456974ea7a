import type { NotificationPermission } from './index'

export const phoneNotificationPermission: NotificationPermission = {
  allowed: () => uni.getAppAuthorizeSetting().notificationAuthorized === 'authorized',
  openSettings: () =>
    new Promise((resolve, reject) =>
      uni.openAppAuthorizeSetting({ success: () => resolve(), fail: () => reject(new Error('无法打开系统设置')) }),
    ),
}
