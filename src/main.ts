import { createSSRApp } from 'vue'
import App from './App.vue'
import { createAppStore } from '@/stores/pinia'
import { useUserStore } from '@/stores/user'
import { configureRequestAuth, registerRequestInterceptor } from '@/interceptors/request'
import { registerTestHook } from '@/platform/test-hooks'
import { request } from '@/utils/request'
import { applyUserAgentMarker } from '@/platform/webview'
import {
  isPageLinkName,
  openDeepLink,
  pageLinks,
  parseCurrentPageUrl,
  type NavigateOptions,
  type PageParams,
} from '@/navigate/PageLink'

export function createApp() {
  const app = createSSRApp(App)
  const pinia = createAppStore()
  app.use(pinia)

  // Created now so that the persisted login is back before the first screen reads it.
  const user = useUserStore(pinia)
  configureRequestAuth({ getToken: () => user.userInfo.token, onUnauthorized: () => user.logout() })
  registerRequestInterceptor()
  applyUserAgentMarker()

  registerTestHook('user', user)
  registerTestHook('login', (params: Parameters<typeof user.login>[0]) => user.login(params))
  registerTestHook('request', request)
  registerTestHook('links', {
    navigate: (name: string, params: PageParams = {}, options?: NavigateOptions) => {
      if (isPageLinkName(name)) pageLinks[name].navigate(params, options)
    },
    openDeepLink,
    current: parseCurrentPageUrl,
  })

  return { app, pinia }
}
