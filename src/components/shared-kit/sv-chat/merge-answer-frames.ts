import { isPlainText } from '@/components/sv-stream-fetch/utils/is-plain-text'

// An answer arrives as frames, each carrying plain text or an answer object; the whole list of
// frames so far is merged into the answer's content text.

type Merged = string | Record<string, unknown>

function answerContentOf(frame: unknown): string | undefined {
  if (typeof frame !== 'object' || frame === null) return undefined
  const answer = (frame as { answer?: unknown }).answer
  if (!Array.isArray(answer) || answer.length === 0) return undefined
  const first: unknown = answer[0]
  if (typeof first !== 'object' || first === null) return undefined
  const content = (first as { content?: unknown }).content
  if (typeof content === 'string') return content
  return typeof content === 'number' || typeof content === 'boolean' ? String(content) : ''
}

function mergeImageDetect(before: unknown, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || !Array.isArray((value as { data?: unknown }).data)) return value
  const old = typeof before === 'object' && before !== null ? (before as { data?: unknown }).data : undefined
  const oldItems: unknown[] = Array.isArray(old) ? old : []
  const items = (value as { data: unknown[] }).data.map((item, i) => {
    const prior: unknown = oldItems[i]
    const priorText = typeof prior === 'object' && prior !== null ? (prior as { text?: unknown }).text : undefined
    const own = typeof item === 'object' && item !== null ? item : {}
    const text = (own as { text?: unknown }).text
    return { ...own, text: (typeof priorText === 'string' ? priorText : '') + (typeof text === 'string' ? text : '') }
  })
  return { ...value, data: items }
}

function mergeObject(result: Record<string, unknown>, part: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(part)) {
    if (key === '__proto__') continue
    if (!Object.hasOwn(result, key)) result[key] = key === 'image_detect' ? { step: 0, data: [] } : ''
    const before = result[key]
    if (typeof value === 'string') result[key] = (typeof before === 'string' ? before : '') + value
    else if (key === 'image_detect') result[key] = mergeImageDetect(before, value)
    else result[key] = value
  }
}

/**
 * Texts append, `image_detect` lists merge item by item, other values replace. Plain text after
 * answer objects joins their `content`, and answer objects after plain text keep it as `content`.
 */
export function mergeAnswerFrames(frames: readonly unknown[]): string {
  let result: Merged = ''
  for (const frame of frames) {
    const c = answerContentOf(frame)
    if (c === undefined) continue
    if (isPlainText(c)) {
      if (typeof result === 'string') result += c
      else mergeObject(result, { content: c })
      continue
    }
    if (typeof result === 'string') result = result === '' ? {} : { content: result }
    mergeObject(result, JSON.parse(c) as Record<string, unknown>)
  }
  return typeof result === 'string' ? result : JSON.stringify(result)
}
