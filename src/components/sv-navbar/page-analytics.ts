import { onMounted, onUnmounted } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { encodeQuery } from '@/http/request-rules'
import { getPreviousPage, parseCurrentPageUrl } from '@/navigate/page-stack'
import { track } from '@/libs/qTracker'

// A web-container address carries the login token; neither may reach the analytics service.
const HIDDEN_KEYS = new Set(['token', 'url'])

function withoutHiddenKeys(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([key]) => !HIDDEN_KEYS.has(key)))
}

/** A full path with the hidden keys dropped from its query; the other pairs stay as written. */
export function withoutHiddenQuery(fullPath: string): string {
  const at = fullPath.indexOf('?')
  if (at < 0) return fullPath
  const kept = fullPath
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair && !HIDDEN_KEYS.has(pair.split('=')[0]))
  return kept.length ? `${fullPath.slice(0, at)}?${kept.join('&')}` : fullPath.slice(0, at)
}

export interface PageIdentity {
  url: string
  path_parameter: string
  referrer: string
}

export function currentPageIdentity(): PageIdentity {
  const { path, query } = parseCurrentPageUrl()
  const below = getPreviousPage()
  return {
    url: path,
    path_parameter: encodeQuery(withoutHiddenKeys(query)),
    referrer: below ? withoutHiddenQuery(below.fullPath) : '',
  }
}

/** Sums the time a screen is shown, across hides and shows. */
export class ShownTime {
  private total = 0
  private since: number
  private shown = true

  constructor(private readonly now: () => number = Date.now) {
    this.since = now()
  }

  show(): void {
    if (!this.shown) this.since = this.now()
    this.shown = true
  }

  hide(): void {
    if (this.shown) this.total += this.now() - this.since
    this.shown = false
  }

  /** Milliseconds shown so far; a hidden screen adds nothing since its hide. */
  sum(): number {
    return this.shown ? this.total + this.now() - this.since : this.total
  }
}

/** Sends "$AppPageView" at mount and "$AppPageClose" with the shown time at unmount. */
export function usePageAnalytics(): void {
  const page = currentPageIdentity()
  const shown = new ShownTime()
  onShow(() => shown.show())
  onHide(() => shown.hide())
  onMounted(() => track('$AppPageView', { url: page.url, path_parameter: page.path_parameter, referrer: page.referrer }))
  onUnmounted(() => track('$AppPageClose', { url: page.url, path_parameter: page.path_parameter, dr: shown.sum() }))
}
