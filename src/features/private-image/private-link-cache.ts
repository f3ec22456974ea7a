import { privateImageLinkStorage, type PrivateImageLink } from '@/storage/common-storage'

/** How long a readable address is used before it is asked for again. */
export const PRIVATE_LINK_MAX_AGE = 300000
export const PRIVATE_LINK_MAX_ENTRIES = 100

/** A private file's address: it has to be exchanged before it can be shown. */
export function isPrivateUrl(src: string): boolean {
  return src.includes('private-')
}

function isLink(value: unknown): value is PrivateImageLink {
  const v = value as Partial<PrivateImageLink> | null
  return typeof v?.src === 'string' && typeof v.pSrc === 'string' && typeof v.savedAt === 'number'
}

/** The stored entries still within their own age, oldest first; anything malformed is dropped. */
function liveLinks(now: number): PrivateImageLink[] {
  const stored = privateImageLinkStorage.load()
  if (!Array.isArray(stored)) return []
  return stored.filter((entry) => isLink(entry) && now - entry.savedAt <= PRIVATE_LINK_MAX_AGE && entry.savedAt <= now)
}

export function findPrivateLink(src: string, now = Date.now()): string | undefined {
  return liveLinks(now).find((entry) => entry.src === src)?.pSrc
}

/**
 * Remembers the readable address of `src` unless an entry for it is already there (another
 * image resolved it first); keeps the newest 100 entries.
 */
export function rememberPrivateLink(src: string, pSrc: string, now = Date.now()): void {
  const links = liveLinks(now)
  if (links.some((entry) => entry.src === src)) return
  links.push({ src, pSrc, savedAt: now })
  privateImageLinkStorage.save({ value: links.slice(-PRIVATE_LINK_MAX_ENTRIES), maxAge: PRIVATE_LINK_MAX_AGE })
}
