import { isAbsoluteUrl, isOwnDomainUrl } from '@/utils/request-rules'
import { getChatHost } from '../../install'

/** A relative path goes to the main API host; the answer's language rides in the query. */
export function chatStreamUrl(url: string, lang: string): string {
  const full = isAbsoluteUrl(url) ? url : (getChatHost('solvra') ?? '') + url
  return `${full}${full.includes('?') ? '&' : '?'}lang=${encodeURIComponent(lang)}`
}

/** The caller's headers with `Token` set to the login token, for the service's own hosts only. */
export function chatStreamHeaders(url: string, headers: Record<string, string> | undefined, token: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() !== 'token') out[key] = value
  if (isOwnDomainUrl(url)) out.Token = token
  return out
}
