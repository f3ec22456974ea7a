import { parseObjectText } from '@/components/sv-stream-fetch/utils/is-plain-text'

// An answer arrives as frames, each carrying plain text or an answer object. `AnswerMerge` takes
// them one at a time, so a long answer costs each frame once; `mergeAnswerFrames` is the same
// merge over a whole list of frames.

/** The merged answer: plain text, or the answer object (`AnswerContent`) while it is not yet written as JSON. */
export type AnswerValue = string | Record<string, unknown>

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

/** Merges `part` into `result` in place; true when the result's JSON text changed. */
function mergeObject(result: Record<string, unknown>, part: Record<string, unknown>): boolean {
  let changed = false
  for (const [key, value] of Object.entries(part)) {
    if (key === '__proto__') continue
    if (!Object.hasOwn(result, key)) {
      result[key] = key === 'image_detect' ? { step: 0, data: [] } : ''
      changed = true
    }
    const before = result[key]
    if (typeof value === 'string') {
      result[key] = (typeof before === 'string' ? before : '') + value
      changed ||= value !== '' || typeof before !== 'string'
    } else {
      // Replaced values are small (steps, flags, lists of a frame), so comparing their texts is cheap.
      result[key] = key === 'image_detect' ? mergeImageDetect(before, value) : value
      changed ||= JSON.stringify(before) !== JSON.stringify(result[key])
    }
  }
  return changed
}

/**
 * One answer's merge, frame by frame. Texts append, `image_detect` lists merge item by item, other
 * values replace. Plain text after answer objects joins their `content`, and answer objects after
 * plain text keep it as `content`.
 */
export class AnswerMerge {
  private result: AnswerValue = ''
  /** Grows with every frame that changed the merged answer. */
  version = 0

  /** Takes one frame; true when the merged answer changed. */
  push(frame: unknown): boolean {
    const c = answerContentOf(frame)
    if (c === undefined) return false
    const part = parseObjectText(c)
    let changed: boolean
    if (part === undefined) {
      if (typeof this.result === 'string') {
        this.result += c
        changed = c !== ''
      } else changed = mergeObject(this.result, { content: c })
    } else {
      changed = typeof this.result === 'string'
      if (typeof this.result === 'string') this.result = this.result === '' ? {} : { content: this.result }
      changed = mergeObject(this.result, part) || changed
    }
    if (changed) this.version += 1
    return changed
  }

  /** The answer as it stands; later frames leave the copy as it is. */
  snapshot(): AnswerValue {
    // Its values are texts or values no later frame changes in place, so a shallow copy holds.
    return typeof this.result === 'string' ? this.result : { ...this.result }
  }
}

/** The content text of a merged answer: text as it is, an answer object as its JSON text. */
export function answerText(value: AnswerValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** The content text of an answer merged from the first frame. */
export function mergeAnswerFrames(frames: readonly unknown[]): string {
  const merge = new AnswerMerge()
  for (const frame of frames) merge.push(frame)
  return answerText(merge.snapshot())
}
