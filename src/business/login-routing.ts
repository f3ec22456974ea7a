import type { DoctorInfo } from '@/contract/account'
import { pageLinks } from '@/navigate/PageLink'
import { logger } from '@/utils/logger'

// Screens a `redirect` may not lead to after a login: the web container (it would show any
// address), the debug and deep-link screens, and the login screen itself (it logs out on mount).
const REFUSED_ROUTES = [/^pages\/web\//, /^pages\/debug-tools\//, /^pages\/go$/, /^pages\/login\/login$/]
const ROUTE_SHAPE = /^pages(\/[A-Za-z0-9_-]+)+$/

/** The navigation target a `redirect` query value may name, or undefined when it is refused. */
export function allowedRedirect(redirect: string | undefined): string | undefined {
  const text = redirect?.trim()
  if (!text) return undefined
  const mark = text.indexOf('?')
  const path = mark < 0 ? text : text.slice(0, mark)
  const route = path.replace(/^\//, '')
  if (!ROUTE_SHAPE.test(route) || REFUSED_ROUTES.some((r) => r.test(route))) return undefined
  return '/' + route + (mark < 0 ? '' : text.slice(mark))
}

// The whole stack is replaced: nothing of the login road (login, set-password) stays below a
// logged-in doctor's screen for back to return to.
function routeByRecord(doctor: DoctorInfo | null): void {
  if (doctor?.basic_info_submit === true) pageLinks.home.navigate({}, { relaunch: true })
  else pageLinks.fillInfo.navigate({ from: 'login' }, { relaunch: true })
}

/**
 * Where a doctor goes after logging in, in place of the whole stack: the `redirect` of the
 * screen's query when it names an allowed screen of the route table, else home for a doctor who
 * sent the first profile, else the profile form.
 */
export function routeAfterLogin(redirect: string | undefined, doctor: DoctorInfo | null): void {
  const target = allowedRedirect(redirect)
  if (target === undefined) {
    if (redirect?.trim()) logger.warn('at business/login-routing: redirect ignored', redirect)
    routeByRecord(doctor)
    return
  }
  uni.reLaunch({
    url: target,
    // Not a screen of the route table: the usual routing applies.
    fail: (err) => {
      logger.warn('at business/login-routing: redirect refused', target, err)
      routeByRecord(doctor)
    },
  })
}
