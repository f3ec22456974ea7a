import { registerTestHook } from '@/platform/test-hooks'
import type { PushHandlers, PushService } from './index'

/**
 * A browser has no push service: no registration id, no notifications, nothing to alias.
 * End-to-end tests play the service through the test hook.
 */
export function createWebPush(): PushService {
  let handlers: PushHandlers | undefined
  let alias: string | undefined

  registerTestHook('push', {
    giveRegistrationId: (id: string) => handlers?.onRegistrationId(id),
    openNotification: (extras: unknown) => handlers?.onNotification({ notificationEventType: 'notificationOpened', extras }),
    alias: () => alias,
  })

  return {
    setLoggerEnable: () => {},
    start(h) {
      handlers = h
    },
    setAlias(value) {
      alias = value
    },
    deleteAlias() {
      alias = undefined
    },
    clearBadge: () => {},
  }
}

export const webPush: PushService = createWebPush()
