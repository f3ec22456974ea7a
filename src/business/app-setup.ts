import { createApp, getCurrentInstance, onUnmounted, type App } from 'vue'
import { getActivePinia, type Pinia } from 'pinia'
import { installChatLibrary } from '@/features/chat/install'
import { AppEnv, envSettings, getHost } from '@/env'
import { registerRequestInterceptor } from '@/http/interceptor'
import { setupTracker } from '@/libs/qTracker'
import { createAppStore } from '@/stores/pinia'
import { pageLinks } from '@/navigate/PageLink'
import { useUserStore } from '@/stores/user'
import { get, post } from '@/http/request'
import { configureRequestAuth } from '@/http/request-rules'
import { registerLoginRequired } from './login-required'
import { registerUnknownTargetCheck } from './page-not-found'

// On phones every native screen runs in a script context of its own, with its own copies of the
// shared modules; each context sets itself up here, the root with its app, a native screen at
// the top of its script. Nothing of this lives in modules that only the root would fill.

/** The store container of this context: the root's new one, else the running app's, else one of its own. */
function storeContainer(app: App | undefined): Pinia {
  if (app) {
    const pinia = createAppStore()
    app.use(pinia)
    return pinia
  }
  const running = getActivePinia()
  if (running) return running
  // No app shares its container with this context: one over the same persisted stores, so that a
  // store id still names the same saved state.
  const own = createAppStore()
  createApp({}).use(own)
  return own
}

/**
 * Sets up the script context it runs in: the analytics client, the store container with the
 * persisted login read back, the login state handed to the request rules with the 401 logout,
 * the request interceptor, the navigation checks (a screen that needs a login, a target that
 * names no screen) and the chat library's requests, hosts, settings and routes. Calling it again
 * in the same context changes nothing.
 */
export function setupAppContext(app?: App): void {
  setupTracker()
  const pinia = storeContainer(app)
  // Created now, so that the persisted login is back before the first screen reads it.
  useUserStore(pinia)
  configureRequestAuth({
    getToken: () => useUserStore(pinia).userInfo.token,
    onUnauthorized: () => useUserStore(pinia).logout(),
  })
  installChatLibrary({
    request: { get, post },
    getHost,
    env: { API_ENV: AppEnv.API_ENV, PACKAGE_ENV: AppEnv.PACKAGE_ENV, MED_PATIENT_API_HOST: envSettings.MED_PATIENT_API_HOST },
    routes: pageLinks,
  })
  const releases = [registerRequestInterceptor(), registerLoginRequired(), registerUnknownTargetCheck()]
  // A native screen's context ends with its screen; its interceptors must not outlive it.
  if (!app && getCurrentInstance()) onUnmounted(() => releases.forEach((release) => release()))
}
