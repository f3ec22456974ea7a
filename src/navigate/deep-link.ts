import { AppEnv } from '@/env'
import { isOwnDomainUrl } from '@/http/request-rules'
import { isPageLinkName, pageLinks, PageLinkType, type NavigateOptions, type PageLinkName } from './PageLink'
import { decodeUntilStable, parsePageQuery, splitAtQuery, type PageQuery } from './page-url'
import { isRoute } from './routes'
import { logger } from '@/utils/logger'

export interface ParsedDeepLink {
  name: string
  params: PageQuery
}

/** "/name?query" or "name?query"; text after a second "?" is not used. */
export function parseDeepLink(text: string): ParsedDeepLink {
  const [name, queryText] = splitAtQuery(text.replace(/^\//, ''))
  return { name, params: parsePageQuery(queryText) }
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase() || undefined
  } catch {
    return undefined
  }
}

/** Addresses a link from outside may show in the web container. */
export function isTrustedWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  const host = hostOf(address)
  if (!host) return false
  return (
    isOwnDomainUrl(address) ||
    host === hostOf(AppEnv.HOST_EDH5) ||
    host === hostOf(AppEnv.HOST_PROTOCOL)
  )
}

/** A link to a screen the route table lacks (`orderDetail`) would open nothing: it is no valid link. */
function hasScreen(link: { type: PageLinkType; link: string }): boolean {
  if (link.type !== PageLinkType.Page && link.type !== PageLinkType.Tab) return true
  return isRoute(splitAtQuery(link.link)[0].replace(/^\//, ''))
}

/** Screens that log the doctor out when they open: a link from outside must not end a login. */
const LOGGING_OUT: ReadonlySet<PageLinkName> = new Set<PageLinkName>(['login', 'inviteRegister'])

/**
 * The one check of links from outside the app (push, launch link, the go screen): true for the
 * screens that log the doctor out, the debug tools outside a test package, the web container
 * with a foreign address, and a screen whose parameters travel as global data (a crafted record
 * would reach a screen that sends it on to the server).
 */
export function isRefusedFromOutside(name: PageLinkName, params: PageQuery): boolean {
  if (LOGGING_OUT.has(name)) return true
  if (pageLinks[name].passesData) return true
  if (name === 'debugTools') return AppEnv.PACKAGE_ENV !== 'test'
  if (name === 'web') {
    const url = params.url
    // The web container decodes its address again, so both forms must pass.
    return typeof url !== 'string' || !isTrustedWebAddress(url) || !isTrustedWebAddress(decodeUntilStable(url))
  }
  return false
}

/**
 * Opens a link text ("/name?query"). A link from outside the app that the check refuses, and a
 * link without a screen, are treated like an unknown name. Returns whether a link was opened.
 */
export function openDeepLink(
  text: string,
  options?: NavigateOptions,
  source: 'external' | 'app' = 'external',
): boolean {
  const { name, params } = parseDeepLink(text)
  if (!isPageLinkName(name) || !hasScreen(pageLinks[name])) return false
  if (source === 'external' && isRefusedFromOutside(name, params)) {
    logger.warn('at navigate/deep-link: refused link from outside', name)
    return false
  }
  pageLinks[name].openByQuery(params, options)
  return true
}
