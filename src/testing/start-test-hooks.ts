import type { App } from 'vue'
import type { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
// #ifdef APP-PLUS
import { registerAppTestHooks } from './app-test-hooks'
// #endif

/**
 * Starts the root's test hooks; call it only behind `DEV_OR_TEST_BUILD`. The web loads them
 * after start, so that they stay out of its entry chunk; the phone bundle cannot split lazy
 * imports, so it links them in.
 */
export function startAppTestHooks(app: App, user: ReturnType<typeof useUserStore>): void {
  // #ifdef H5
  import('./app-test-hooks')
    .then((hooks) => hooks.registerAppTestHooks(app, user))
    .catch((err: unknown) => logger.error('at main: the test hooks did not load', err))
  // #endif
  // #ifdef APP-PLUS
  registerAppTestHooks(app, user)
  // #endif
}
