import { isTrustedWebAddress } from '@/navigate/deep-link'
import { pageLinks } from '@/navigate/PageLink'
import { splitAtQuery } from '@/navigate/page-url'
import { routes, type Route } from '@/navigate/routes'
import { logger } from '@/utils/logger'

// The web container is left out: an address reaches it only through the check of web pages below.
const SCREENS: ReadonlySet<string> = new Set<string>(Object.values(routes).filter((route) => route !== routes.web))

const isScreen = (text: string): text is Route => SCREENS.has(text)

/** Where a promoted activity's `target_url` may lead. */
export type ActivityTarget = { kind: 'screen'; url: string } | { kind: 'web'; address: string }

/**
 * A screen of the route table (opened by its path, unchanged) or a page of the service's own
 * hosts (in the web container); anything else leads nowhere.
 */
export function activityTarget(targetUrl: unknown): ActivityTarget | undefined {
  if (typeof targetUrl !== 'string') return undefined
  const text = targetUrl.trim()
  if (/^https?:\/\//i.test(text)) return isTrustedWebAddress(text) ? { kind: 'web', address: text } : undefined
  const [path] = splitAtQuery(text)
  return isScreen(path.replace(/^\//, '')) ? { kind: 'screen', url: text.startsWith('/') ? text : '/' + text } : undefined
}

/** Opens a promoted activity's page as a new screen; a target that leads nowhere is logged and ignored. */
export function openActivityTarget(targetUrl: unknown): void {
  const target = activityTarget(targetUrl)
  if (!target) {
    logger.warn('at pages/home/activity-target: ignored activity target', targetUrl)
    return
  }
  if (target.kind === 'web') {
    pageLinks.web.navigate({ url: target.address })
    return
  }
  uni.navigateTo({
    url: target.url,
    fail: (err) => logger.warn('at pages/home/activity-target: activity page not opened', target.url, err),
  })
}
