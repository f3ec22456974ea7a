import { createSSRApp } from 'vue'
import App from './App.vue'
import { createAppStore } from '@/stores/pinia'
import { useUserStore } from '@/stores/user'
import { registerRequestInterceptor } from '@/interceptors/request'
import { configureRequestAuth } from '@/utils/request-rules'
import { registerTestHook } from '@/platform/test-hooks'
import { registerTestMount } from '@/platform/test-mount'
import { get, post, request } from '@/utils/request'
import { AppEnv, envSettings, getHost } from '@/env'
import { installChatLibrary } from '@/components/shared-kit/sv-chat/install'
import { setupTracker } from '@/libs/qTracker'
import { guideFlagStorage } from '@/storage/common-storage'
import { applyUserAgentMarker } from '@/platform/webview'
import { isPageLinkName, pageLinks, type NavigateOptions, type PageParams } from '@/navigate/PageLink'
import { openDeepLink } from '@/navigate/deep-link'
import { parseCurrentPageUrl } from '@/navigate/page-stack'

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

  registerTestMount(app)
  registerTestHook('user', user)
  registerTestHook('login', (params: Parameters<typeof user.login>[0]) => user.login(params))
  registerTestHook('request', request)
  registerTestHook('guideFlag', guideFlagStorage)
  registerTestHook('pageStack', () => getCurrentPages().map((page) => page.route))
  registerTestHook('links', {
    navigate: (name: string, params: PageParams = {}, options?: NavigateOptions) => {
      if (isPageLinkName(name)) pageLinks[name].navigate(params, options)
    },
    openDeepLink,
    current: parseCurrentPageUrl,
  })

  return { app, pinia }
}
