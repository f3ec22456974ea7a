export interface ViewTextGroup {
  title?: string
  desc: string | string[]
}

export type ViewTextContent = string | (string | ViewTextGroup)[]

export type ViewTextEntry = { kind: 'text'; text: string } | { kind: 'group'; title?: string; texts: string[] }

function isGroup(entry: unknown): entry is ViewTextGroup {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false
  const desc = (entry as { desc?: unknown }).desc
  return typeof desc === 'string' || (Array.isArray(desc) && desc.every((d) => typeof d === 'string'))
}

/** The entries a view-text draws; entries of other kinds (numbers, malformed groups) are skipped. */
export function viewTextEntries(content: unknown): ViewTextEntry[] {
  if (!Array.isArray(content)) return [{ kind: 'text', text: typeof content === 'string' || typeof content === 'number' ? String(content) : '' }]
  return content.flatMap((entry): ViewTextEntry[] => {
    if (typeof entry === 'string') return [{ kind: 'text', text: entry }]
    if (isGroup(entry)) {
      const title = typeof entry.title === 'string' ? entry.title : undefined
      return [{ kind: 'group', title, texts: Array.isArray(entry.desc) ? entry.desc : [entry.desc] }]
    }
    return []
  })
}

/** Whether the content is a non-empty text or list (the heading then gets its space below). */
export function hasViewTextContent(content: unknown): boolean {
  return (typeof content === 'string' || Array.isArray(content)) && content.length > 0
}

const MARGINS: Record<string, number> = { small: 20, normal: 24, large: 28, largest: 32 }

/** rpx below a view-text block. */
export function viewTextMarginBottom(marginBottom: string): number {
  return Object.hasOwn(MARGINS, marginBottom) ? MARGINS[marginBottom] : 0
}
