// Small helpers that the message components, the message list and the chat view share.

/** Called as (current user, message): true marks the current user's own message. */
export function isSameRole(a: { role?: unknown }, b: { role?: unknown }): boolean {
  return a.role === b.role
}

/** The element id of a message: ids of pending items (negative fractions) and UUIDs lose "-" and ".". */
export function msgAnchorId(id: number | string): string {
  return 'msgId_' + String(id).replace(/[-.]/g, '')
}

const KEY_FLAGS: Readonly<Record<string, number>> = {
  rag_step: 2,
  thinking1: 4,
  thinking2: 8,
  content: 16,
  image_detect: 32,
}

/** A bit set of the answer keys present; other keys add nothing. */
export function contentKeyFlags(answer: object): number {
  let flags = 0
  for (const key of Object.keys(answer)) flags |= Object.hasOwn(KEY_FLAGS, key) ? KEY_FLAGS[key] : 0
  return flags
}
