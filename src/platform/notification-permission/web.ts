import type { NotificationPermission } from './index'
import { UserFacingError } from '@/utils/error-message'

export const CANNOT_OPEN_SETTINGS = '浏览器中无法打开系统设置，请在浏览器的网站设置中修改通知权限'

export const webNotificationPermission: NotificationPermission = {
  allowed: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  openSettings: () => Promise.reject(new UserFacingError(CANNOT_OPEN_SETTINGS)),
}
