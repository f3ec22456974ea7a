import { stringify } from 'qs-esm'
import { AppEnv, envSettings } from '@/env'
import { UNSAFE_KEYS } from '@/utils/common'
import { logger } from '@/utils/logger'

// The rules of a request to the service, one home for the uni request interceptor and every
// streamed request. A leaf: navigation and components import it, never the interceptor.

// The login state is handed in by the set-up of each script context, so this module needs no
// store import (the store itself sends requests through here).
export interface RequestAuth {
  getToken: () => unknown
  onUnauthorized: () => void
}

let auth: RequestAuth | undefined

export function configureRequestAuth(value: RequestAuth): void {
  auth = value
}

/** The one definition of "logged in": a login token is a text that is not empty. */
export function isLoginToken(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The token held now, or an empty text; throws when the login state cannot be read. */
export function readToken(): string {
  if (!auth) throw new Error('login state not configured')
  const token = auth.getToken()
  return isLoginToken(token) ? token : ''
}

const ABSOLUTE = /^https?:/i

/** The address begins with the HTTP scheme, in any case ("HTTPS://…" too). */
export function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE.test(url)
}

/** A relative address joined, as it is, behind `baseURL` or else the main API host. */
export function resolveRequestUrl(url: string, baseURL?: string): string {
  if (isAbsoluteUrl(url)) return url
  return (baseURL ? baseURL : AppEnv.HOST_SOLVRA) + url
}

// Scheme, "//" and a plain host name (letters, digits, dots, hyphens) with an optional port,
// ended by the path, the query, the fragment or the end. Anything else ("http:host/…",
// "http:/host/…", user info, back-slashes) is resolved by the platform against the page or
// another host, so it is not an address of the own domain.
const PLAIN_AUTHORITY = /^https?:\/\/([a-z0-9.-]+)(?::\d{1,5})?(?=[/?#]|$)/i

/** The host that the platform will really request is the service's own domain or a name under it. */
export function isOwnDomainUrl(url: string, domain: string = envSettings.OWN_DOMAIN): boolean {
  if (!domain) return false
  const match = PLAIN_AUTHORITY.exec(url)
  if (!match) return false
  const host = match[1].toLowerCase()
  const d = domain.toLowerCase()
  return host === d || host.endsWith('.' + d)
}

/**
 * A page that may get the login and talk to the app's web views: a host of the service's own
 * domain, and in production packages only over https.
 */
export function isTrustedServicePage(address: string, packageEnv: string = AppEnv.PACKAGE_ENV): boolean {
  if (!isOwnDomainUrl(address)) return false
  return packageEnv !== 'production' || /^https:\/\//i.test(address)
}

/**
 * The login token that a request to `url` (already resolved) carries: the held one for the own
 * domain, else none. Taken when the request is sent, so that its reply can be judged against it.
 */
export function carriedToken(url: string): string {
  if (!isOwnDomainUrl(url)) return ''
  try {
    return readToken()
  } catch {
    return ''
  }
}

/**
 * Headers of a uni request to `url` (already resolved): a copy of the caller's, with `token` set
 * to the held token when the address is of the own domain and a token is held.
 */
export function requestHeaders(url: string, header: Record<string, string> | undefined): Record<string, string> {
  const out = { ...(header ?? {}) }
  const token = isOwnDomainUrl(url) ? readToken() : ''
  if (token) out.token = token
  return out
}

/**
 * Headers of a streamed request to `url` (already resolved): the caller's, with `Token` set to
 * the held token for the own domain, even when it is empty (the caller's never reaches it).
 * Foreign addresses keep the caller's headers only.
 */
export function streamHeaders(url: string, headers: Record<string, string> | undefined): Record<string, string> {
  const out = { ...(headers ?? {}) }
  if (!isOwnDomainUrl(url)) return out
  let token = ''
  try {
    token = readToken()
  } catch (err) {
    logger.error('at http/request-rules: cannot read the login token', err)
  }
  out.Token = token
  return out
}

/** `code` decides unless it is absent or 0; then `errcode`. */
export function envelopeStatus(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
  const { code, errcode } = body as { code?: unknown; errcode?: unknown }
  if (typeof code === 'number' && code !== 0) return code
  return typeof errcode === 'number' ? errcode : undefined
}

/** What a reply of the service means, from its HTTP status and its envelope (or stream record) status. */
export type ReplyVerdict = 'ok' | 'unauthorized' | 'refused' | 'http-error'

export function judgeReply(httpStatus: number, status: number | undefined): ReplyVerdict {
  if (httpStatus === 401) return 'unauthorized'
  if (httpStatus < 200 || httpStatus >= 300) return 'http-error'
  if (status === 200 || status === 0) return 'ok'
  return status === 401 ? 'unauthorized' : 'refused'
}

/**
 * The 401 rule: an expired login logs the doctor out, but only the login the request carried.
 * A reply to an older login (the doctor has logged in again since) or to a request that carried
 * no token changes nothing.
 */
export function applyUnauthorized(verdict: ReplyVerdict, carried: string): void {
  if (verdict !== 'unauthorized' || !isLoginToken(carried)) return
  let held = ''
  try {
    held = readToken()
  } catch {
    return
  }
  if (held === carried) auth?.onUnauthorized()
}

/** Percent-encoded query (RFC 3986), nested keys in brackets, null as an empty value. */
export function encodeQuery(params: Record<string, unknown>): string {
  return stringify(params, {
    format: 'RFC3986',
    arrayFormat: 'indices',
    encodeValuesOnly: false,
    filter: (prefix: string, value: unknown) => {
      const last = prefix.replace(/\]$/, '').split(/\[|\]\[/).pop() ?? prefix
      return UNSAFE_KEYS.has(last) ? undefined : value
    },
  })
}

/** What the doctor reads whenever the HTTP client gets no reply (offline, refused, timed out, no DNS). */
export const NETWORK_ERROR_MESSAGE = '网络错误，换个网络试试'

/** The message of a request that got no reply; the client's own words go to the log only. */
export function noReplyMessage(source: string, clientError: unknown): string {
  logger.warn(`at ${source}: no reply`, clientError)
  return NETWORK_ERROR_MESSAGE
}
