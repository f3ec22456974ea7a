import type { ChatMessage } from '../types/chat-message'

/** A card's JSON content as a record; nothing when it does not parse to one. */
export function cardContent(msg: ChatMessage): Record<string, unknown> | undefined {
  if (typeof msg.content !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(msg.content)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const recordOf = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
