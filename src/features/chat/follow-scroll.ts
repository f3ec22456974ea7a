import type { ChatMessage } from './types/chat-message'
import { contentKeyFlags } from './helpers'
import { contentValue, hasNoContent } from './answer-content'

/** Whether the newest answer changed in a way that can make it taller, so the list is measured again. */
export function growsTaller(msg: ChatMessage | undefined): 'measure' | 'wait' {
  if (!msg || hasNoContent(msg)) return 'wait'
  const value = contentValue(msg)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'measure'
  const answer = value as Record<string, unknown>
  const flags = contentKeyFlags(answer)
  const short = (v: unknown) => typeof v === 'string' && v.length < 300
  if (flags & 16 || flags & 32) return 'measure'
  if ((flags & 4 && short(answer.thinking1)) || (flags & 8 && short(answer.thinking2))) return 'measure'
  return 'wait'
}

/**
 * How far one step of following moves the list: a pixel near the end, a tenth of the way when
 * far behind, so that an answer that grows faster than a pixel a step is still caught up.
 */
export function followStep(gap: number): number {
  return Math.max(1, Math.ceil(gap / 10))
}

/** The list is within 50 px of its bottom. */
export function isAtBottom(contentHeight: number, offset: number, viewHeight: number): boolean {
  return contentHeight - offset - viewHeight <= 50
}

/** Three touches, each within 300 ms of the last, copy the session id; more or fewer copy nothing. */
export class TapCounter {
  private count = 0
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly onTriple: () => void) {}

  touch(): void {
    this.count += 1
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      if (this.count === 3) this.onTriple()
      this.count = 0
    }, 300)
  }

  stop(): void {
    clearTimeout(this.timer)
  }
}
