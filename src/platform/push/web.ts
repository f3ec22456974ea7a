import { registerTestHook } from '@/testing/test-hooks'
import type { PushHandlers, PushService } from './index'

declare module '@/testing/test-hooks' {
  interface TestHooks {
    push: PushTestHook
  }
}

/** End-to-end tests play the push service through this hook. */
export interface PushTestHook {
  giveRegistrationId(id: string): void
  /** As if the doctor tapped a notification with these extras. */
  openNotification(extras: unknown): void
  /** The alias last set, if any. */
  alias(): string | undefined
}

/**
 * A browser has no push service: no registration id, no notifications, nothing to alias.
 * End-to-end tests play the service through the test hook.
 */
export function createWebPush(): PushService {
  let handlers: PushHandlers | undefined
  let alias: string | undefined

  registerTestHook('push', {
    giveRegistrationId: (id) => handlers?.onRegistrationId(id),
    openNotification: (extras) => handlers?.onNotification({ notificationEventType: 'notificationOpened', extras }),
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
