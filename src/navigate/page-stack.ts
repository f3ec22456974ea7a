import { logger } from '@/utils/logger'
import { parseUrl, type ParsedUrl } from './page-url'

export interface PageStackEntry {
  /** The screen's path without the leading "/". */
  route: string
  /** "/" + route + the query it was opened with; the route when the platform gives none. */
  fullPath: string
  /** The platform's page instance. */
  page: Page.PageInstance
}

function toEntry(instance: Page.PageInstance | undefined): PageStackEntry | undefined {
  if (!instance) return undefined
  const withPath = instance as Page.PageInstance & { $page?: { fullPath?: string } }
  const route = instance.route ?? ''
  return { route, fullPath: withPath.$page?.fullPath || route, page: instance }
}

export function getCurrentPage(): PageStackEntry | undefined {
  const pages = getCurrentPages()
  return toEntry(pages[pages.length - 1])
}

export function getPreviousPage(): PageStackEntry | undefined {
  const pages = getCurrentPages()
  return pages.length < 2 ? undefined : toEntry(pages[pages.length - 2])
}

export function parseCurrentPageUrl(): ParsedUrl {
  const current = getCurrentPage()
  return current ? parseUrl(current.fullPath) : { path: '', query: {} }
}

/** Closes `delta` screens; a refusal (nothing under the top screen) is logged instead of left as a rejected promise. */
export function goBack(delta = 1): void {
  uni.navigateBack({ delta, fail: (err) => logger.warn('at navigate/page-stack: going back refused', err) })
}

/** The routes of the page stack, bottom first. */
export function pageStackRoutes(): string[] {
  return getCurrentPages().map((page) => page.route ?? '')
}
