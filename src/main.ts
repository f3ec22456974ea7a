import { createSSRApp } from 'vue'
import App from './App.vue'
import { createAppStore } from '@/stores/pinia'
import { useUserStore } from '@/stores/user'
import { registerRequestInterceptor } from '@/interceptors/request'
import { configureRequestAuth } from '@/utils/request-rules'
import { get, post } from '@/utils/request'
import { AppEnv, envSettings, getHost } from '@/env'
import { DEV_OR_TEST_BUILD } from '@/env/build-flags'
import { installChatLibrary } from '@/components/shared-kit/sv-chat/install'
import { setupTracker } from '@/libs/qTracker'
import { applyUserAgentMarker } from '@/platform/webview'
import { pageLinks } from '@/navigate/PageLink'
import { registerAppTestHooks } from '@/business/app-test-hooks'

export function createApp() {
  setupTracker()
  const app = createSSRApp(App)
  const pinia = createAppStore()
  app.use(pinia)

  // Created now so that the persisted login is back before the first screen reads it.
  const user = useUserStore(pinia)
  configureRequestAuth({ getToken: () => user.userInfo.token, onUnauthorized: () => user.logout() })
  registerRequestInterceptor()
  applyUserAgentMarker()
  installChatLibrary({
    request: { get, post },
    getHost,
    env: { API_ENV: AppEnv.API_ENV, PACKAGE_ENV: AppEnv.PACKAGE_ENV, MED_PATIENT_API_HOST: envSettings.MED_PATIENT_API_HOST },
    routes: pageLinks,
  })

  if (DEV_OR_TEST_BUILD) registerAppTestHooks(app, user)

  return { app, pinia }
}
