import decodeUriComponent from 'decode-uri-component'
import { isTrustedServicePage } from '@/http/request-rules'
import { APP_NAME } from '@/utils/app-name'

const HTTP_ADDRESS = /^https?:\/\//i

/**
 * The page address a link encoded into the `url` parameter, decoded until its scheme reads
 * plainly and never further: the page's own escapes (an encoded jump path) stay as they are.
 * Phones keep the screen's address as the link wrote it (one decode); the browser's router
 * encodes it once more (two).
 */
export function decodeLinkedAddress(raw: string): string {
  let text = raw
  for (let i = 0; i < 3 && !HTTP_ADDRESS.test(text); i++) {
    const decoded = decodeUriComponent(text)
    if (decoded === text) break
    text = decoded
  }
  return text
}

/** The value of one key exactly as the screen's address carries it, not decoded. */
export function rawQueryValue(fullPath: string, key: string): string | undefined {
  const mark = fullPath.indexOf('?')
  if (mark < 0) return undefined
  for (const pair of fullPath.slice(mark + 1).split('&')) {
    const eq = pair.indexOf('=')
    if ((eq < 0 ? pair : pair.slice(0, eq)) === key) return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return undefined
}

export interface WebAddressOptions {
  /** Any text that is not empty asks for the login token. */
  withLogin?: string
  token: string
  version: string
  platform: string
}

function append(address: string, pair: string): string {
  return address + (address.includes('?') ? '&' : '?') + pair
}

/**
 * The address the container loads: the linked address, a trailing "?" dropped, the token for a
 * trusted service page when asked, and the app's version and platform always. Undefined for an
 * address that is not a web page (a script or file address is never loaded).
 */
export function buildWebAddress(url: string, options: WebAddressOptions): string | undefined {
  let address = decodeLinkedAddress(url)
  if (address.endsWith('?')) address = address.slice(0, -1)
  if (!HTTP_ADDRESS.test(address)) return undefined
  if (options.withLogin && options.token && isTrustedServicePage(address)) {
    address = append(address, `token=${encodeURIComponent(options.token)}`)
  }
  const init = JSON.stringify({ version: options.version, platform: options.platform })
  return append(address, `__wardbench_init_params=${encodeURIComponent(init)}`)
}

/** The container's title until the page's own can be read: the link's, else the app's name. */
export function containerTitle(linkTitle: string | undefined): string {
  return linkTitle?.trim() ? linkTitle : APP_NAME
}
