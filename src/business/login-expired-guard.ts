import { watch } from 'vue'
import { pageLinks } from '@/navigate/PageLink'
import { getCurrentPage } from '@/navigate/page-stack'
import { routes } from '@/navigate/routes'
import { useUserStore } from '@/stores/user'

/** Screens on which a logout is expected (they log out themselves) and raises no dialog. */
export const EXEMPT_ROUTES: ReadonlySet<string> = new Set([
  routes.login,
  routes.launch,
  routes.guide,
  routes.inviteQrcode,
  routes.inviteRegister,
])

/**
 * When the doctor is logged out (a 401) while an ordinary screen is on top, tells him once,
 * 1000 ms later, and takes him to the login screen. Never two dialogs at once.
 */
export function useLoginExpiredGuard(): void {
  const user = useUserStore()
  let dialogOpen = false

  function showDialog(): void {
    if (dialogOpen) return
    dialogOpen = true
    uni.showModal({
      title: '提示',
      content: '您的登录已过期，请重新登录',
      confirmText: '去登录',
      showCancel: false,
      success(result) {
        dialogOpen = false
        if (result.confirm) pageLinks.login.navigate({}, { relaunch: true })
      },
      fail() {
        dialogOpen = false
      },
    })
  }

  watch(
    () => user.isLogined,
    (logined) => {
      if (logined) return
      // The screen that saw the logout decides, not the one on top a second later.
      const route = getCurrentPage()?.route
      if (!route || EXEMPT_ROUTES.has(route)) return
      setTimeout(showDialog, 1000)
    },
    { immediate: true },
  )
}
