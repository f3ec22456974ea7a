import type { NotificationPermission } from './index'
import { UserFacingError } from '@/utils/error-message'

export const phoneNotificationPermission: NotificationPermission = {
  allowed: () => uni.getAppAuthorizeSetting().notificationAuthorized === 'authorized',
  openSettings: () =>
    new Promise((resolve, reject) =>
      uni.openAppAuthorizeSetting({ success: () => resolve(), fail: () => reject(new UserFacingError('无法打开系统设置')) }),
    ),
}
