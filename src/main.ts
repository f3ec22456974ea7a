import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { setupAppContext } from '@/business/app-setup'
import { useUserStore } from '@/stores/user'
import { DEV_OR_TEST_BUILD } from '@/env/build-flags'
import { numberTypedGoAddresses } from '@/platform/typed-address'
import { applyUserAgentMarker } from '@/platform/webview'
import { startAppTestHooks } from '@/testing/start-test-hooks'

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
