import { parse } from 'qs-esm'
import decodeUriComponent from 'decode-uri-component'
import { UNSAFE_KEYS } from '@/utils/common'
import { isApp } from '@/platform/system-info'

// The one reader of page addresses' queries: a screen's own URL and the query of an in-app
// link follow the same rules; a link's parameters also nest bracketed keys.

/** A screen's path and its parameters, each as decoded text. */
export interface ParsedUrl {
  path: string
  query: Record<string, string>
}

/** A link's parameters: text values, bracketed keys ("a[b]") giving nested groups. */
export interface PageQuery {
  [key: string]: string | PageQuery
}

/** Percent-decodes once; an escape that is not valid stays as written instead of throwing. */
function decodeOnce(text: string): string {
  return decodeUriComponent(text)
}

/** Decodes until the text stops changing or holds "?" or "=" (an address's own query stays encoded). */
export function decodeUntilStable(raw: string): string {
  let previous = raw
  let decoded = decodeOnce(raw)
  while (decoded !== previous && !decoded.includes('?') && !decoded.includes('=')) {
    previous = decoded
    decoded = decodeOnce(decoded)
  }
  return decoded
}

/**
 * The pairs of a query text split at "&": the key is the text before the first "=" (decoded
 * once), the value everything after it (a base64 text ends in "=") decoded until stable; a
 * later key wins, prototype keys are dropped and a plus sign stays a plus sign.
 */
function queryPairs(queryText: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (UNSAFE_KEYS.has(key)) continue
    pairs[key] = eq < 0 ? '' : decodeUntilStable(part.slice(eq + 1))
  }
  return pairs
}

/** Text and groups only, on ordinary objects, without prototype keys at any depth. */
function toPageQuery(value: object): PageQuery {
  const out: PageQuery = {}
  const entries: [string, unknown][] = Object.entries(value)
  for (const [key, inner] of entries) {
    if (UNSAFE_KEYS.has(key)) continue
    if (typeof inner === 'string') out[key] = inner
    else if (inner !== null && typeof inner === 'object') out[key] = toPageQuery(inner)
  }
  return out
}

/** The parameters of a link's query; bracketed keys give nested groups. */
export function parsePageQuery(queryText: string): PageQuery {
  // The pairs are already split and decoded; the parser only nests the bracketed keys.
  const nested = parse(queryPairs(queryText), { plainObjects: true, parseArrays: false })
  return toPageQuery(nested)
}

/** The path before the first "?", the query between it and a second "?" (the rest is dropped). */
export function splitAtQuery(url: string): [path: string, queryText: string] {
  const [path, queryText = ''] = url.split('?')
  return [path, queryText]
}

export function parseUrl(url: string): ParsedUrl {
  const [path, queryText] = splitAtQuery(url)
  return { path, query: queryPairs(queryText) }
}

/**
 * The query a screen's load hands it, each text value decoded exactly once: for parameters that
 * are the doctor's own text, which may hold "%25" or "?". The web build's router has decoded them
 * already; the phone app hands them over as the link wrote them.
 */
export function decodeLoadQuery(query: Record<string, unknown> | undefined, decodedByPlatform = !isApp): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    if (!UNSAFE_KEYS.has(key) && typeof value === 'string') out[key] = decodedByPlatform ? value : decodeOnce(value)
  }
  return out
}

