import { isAbsoluteUrl } from '@/http/request-rules'
import { getChatHost } from '../../install'

/** A relative path goes to the main API host; the answer's language rides in the query. */
export function chatStreamUrl(url: string, lang: string): string {
  const full = isAbsoluteUrl(url) ? url : (getChatHost('solvra') ?? '') + url
  return `${full}${full.includes('?') ? '&' : '?'}lang=${encodeURIComponent(lang)}`
}

/**
 * The caller's headers without any token: the stream session alone writes `Token`, the login's,
 * and only for the service's own hosts.
 */
export function withoutToken(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() !== 'token') out[key] = value
  return out
}
