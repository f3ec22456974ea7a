import { ref, watch, type Ref } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { useUserStore } from '@/stores/user'
import { isApp } from '@/platform/system-info'
import { storeToRefs } from 'pinia'
import { logger } from '@/utils/logger'

export interface LoginGuardOptions {
  /** Relaunched when no doctor is logged in. */
  loginPage?: string
  /** The platform flag; the phone app's root guard covers every screen there. */
  app?: boolean
}

export const LOGIN_EXPIRED = { title: '提示', content: '您的登录已过期，请重新登录', confirmText: '去登录' }

/**
 * A web screen's own login check: no login yet sends to `loginPage` at once; a login lost while
 * the screen is open asks first, once per screen.
 */
export function useLoginGuard(options: LoginGuardOptions = {}): { isLogined: Ref<boolean> } {
  const { loginPage = '/pages/login/login', app = isApp } = options
  const { isLogined } = storeToRefs(useUserStore())
  const shown = ref(true)
  let seen = false
  let asked = false
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))

  const relaunch = () =>
    uni.reLaunch({ url: loginPage, fail: (err: unknown) => logger.warn('at hooks/useLoginGuard: cannot open the login', err) })

  const evaluate = () => {
    if (app || !shown.value) return
    if (isLogined.value) {
      seen = true
      return
    }
    if (!seen) {
      relaunch()
      return
    }
    if (asked) return
    asked = true
    uni.showModal({
      ...LOGIN_EXPIRED,
      showCancel: false,
      success: (result) => {
        if (result.confirm) relaunch()
      },
    })
  }
  watch([shown, isLogined], evaluate, { immediate: true, flush: 'pre' })
  return { isLogined }
}
