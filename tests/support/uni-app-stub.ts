// Stand-in for '@dcloudio/uni-app' in unit tests: lifecycle hooks register on the current
// component and `runPageHook` calls them, the way the platform would.
import { getCurrentInstance, onBeforeUnmount } from 'vue'

type Hook = (...args: unknown[]) => unknown
const hooks = new Map<string, Set<Hook>>()

function register(name: string) {
  return (hook: Hook) => {
    const set = hooks.get(name) ?? new Set<Hook>()
    set.add(hook)
    hooks.set(name, set)
    if (getCurrentInstance()) onBeforeUnmount(() => set.delete(hook))
  }
}

/** Calls every registered hook of that name (for instance "onShow", "onLoad"). */
export function runPageHook(name: string, ...args: unknown[]): unknown[] {
  return [...(hooks.get(name) ?? [])].map((h) => h(...args))
}

export function resetPageHooks() {
  hooks.clear()
}

export const onLaunch = register('onLaunch')
export const onShow = register('onShow')
export const onHide = register('onHide')
export const onLoad = register('onLoad')
export const onReady = register('onReady')
export const onUnload = register('onUnload')
export const onPageScroll = register('onPageScroll')
export const onPullDownRefresh = register('onPullDownRefresh')
export const onReachBottom = register('onReachBottom')
export const onBackPress = register('onBackPress')
export const onResize = register('onResize')
export const onError = register('onError')
export const onUnhandledRejection = register('onUnhandledRejection')
export const onPageNotFound = register('onPageNotFound')
export const onThemeChange = register('onThemeChange')
export const onNavigationBarButtonTap = register('onNavigationBarButtonTap')
export const onShareAppMessage = register('onShareAppMessage')
