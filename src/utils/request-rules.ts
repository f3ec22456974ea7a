import qs from 'qs'
import { envSettings } from '@/env'
import { UNSAFE_KEYS } from '@/utils/common'

// The rules of a request to the service, one home for the uni request interceptor and every
// streamed request. A leaf: navigation and components import it, never the interceptor.

// The login state is handed in by the set-up, so this module needs no store import
// (the store itself sends requests through here).
export interface RequestAuth {
  getToken: () => string
  onUnauthorized: () => void
}

let auth: RequestAuth | undefined

export function configureRequestAuth(value: RequestAuth): void {
  auth = value
}

/** The token held now, or an empty text; throws when the login state cannot be read. */
export function readToken(): string {
  if (!auth) throw new Error('login state not configured')
  return auth.getToken() || ''
}

/** Logs the doctor out when a token is held (a 401 arrived). */
export function logoutIfLoggedIn(): void {
  let token = ''
  try {
    token = readToken()
  } catch {
    return
  }
  if (token) auth?.onUnauthorized()
}

const ABSOLUTE = /^https?:/i

export function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE.test(url)
}

/** The address's host is the service's own domain or a name under it. */
export function isOwnDomainUrl(url: string, domain: string = envSettings.OWN_DOMAIN): boolean {
  if (!domain) return false
  let host: string
  try {
    host = new URL(url).hostname.toLowerCase()
  } catch {
    return false
  }
  const d = domain.toLowerCase()
  return host === d || host.endsWith('.' + d)
}

/** Percent-encoded query (RFC 3986), nested keys in brackets, null as an empty value. */
export function encodeQuery(params: Record<string, unknown>): string {
  return qs.stringify(params, {
    format: 'RFC3986',
    arrayFormat: 'indices',
    encodeValuesOnly: false,
    filter: (prefix, value) => {
      const last = prefix.replace(/\]$/, '').split(/\[|\]\[/).pop() ?? prefix
      return UNSAFE_KEYS.has(last) ? undefined : value
    },
  })
}

/** What the doctor reads whenever the HTTP client gets no reply (offline, refused, timed out, no DNS). */
export const NETWORK_ERROR_MESSAGE = '网络错误，换个网络试试'

/** The message of a request that got no reply; the client's own words go to the log only. */
export function noReplyMessage(source: string, clientError: unknown): string {
  console.warn(`at ${source}: no reply`, clientError)
  return NETWORK_ERROR_MESSAGE
}
