import { createSSRApp, type App as VueApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { setupAppContext } from '@/business/app-setup'
import { useUserStore } from '@/stores/user'
import { DEV_OR_TEST_BUILD } from '@/env/build-flags'
import { numberTypedGoAddresses } from '@/platform/typed-address'
import { applyUserAgentMarker } from '@/platform/webview'
import { logger } from '@/utils/logger'
// #ifdef APP-PLUS
import { registerAppTestHooks } from '@/testing/app-test-hooks'
// #endif

export function createApp() {
  const app = createSSRApp(App)
  setupAppContext(app)
  const user = useUserStore()
  applyUserAgentMarker()
  numberTypedGoAddresses()

  if (DEV_OR_TEST_BUILD) startAppTestHooks(app, user)

  // The phone build hands `Pinia` (the library) to the native screens, which take the running
  // app's store container through it.
  return { app, Pinia }
}

/**
 * The root's test hooks. The web loads them after start, so that they stay out of its entry
 * chunk; the phone bundle cannot split lazy imports.
 */
function startAppTestHooks(app: VueApp, user: ReturnType<typeof useUserStore>): void {
  // #ifdef H5
  import('@/testing/app-test-hooks')
    .then((hooks) => hooks.registerAppTestHooks(app, user))
    .catch((err: unknown) => logger.error('at main: the test hooks did not load', err))
  // #endif
  // #ifdef APP-PLUS
  registerAppTestHooks(app, user)
  // #endif
}
