/*
 * Works out how the six parts of the card look at a given millisecond and plays those looks on a
 * timer. Two tables of curves describe the opening and the closing; frame turns a table and a time
 * into a look for every part, and play writes that result into a ref about every 16 ms. The
 * running flag is the lock, set when play starts and cleared by the first tick past the length.
 * Looks depend on elapsed time and not on the number of ticks, so a late tick skips ahead instead
 * of slowing the motion.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'

export type CardPart = 'mask' | 'tip' | 'card' | 'share' | 'save' | 'close'

/** One part's look at a moment: opacity, vertical offset in rpx (downwards positive), scale. */
export interface PartLook {
  opacity: number
  offset: number
  scale: number
}

interface Curve {
  part: CardPart
  property: keyof PartLook
  from: number
  to: number
  startMs: number
  durationMs: number
}

/**
 * Has to reach the end of the latest opening curve, here 100 + 400 and 200 + 300. A curve running
 * longer would be left unfinished when the ticks stop.
 */
export const OPENING_MS = 500
export const CLOSING_MS = 200

const OPENING: Curve[] = [
  { part: 'mask', property: 'opacity', from: 0, to: 1, startMs: 0, durationMs: 200 },
  { part: 'tip', property: 'opacity', from: 0, to: 1, startMs: 0, durationMs: 200 },
  { part: 'card', property: 'offset', from: 100, to: 0, startMs: 0, durationMs: 300 },
  { part: 'card', property: 'opacity', from: 0, to: 1, startMs: 0, durationMs: 300 },
  { part: 'share', property: 'offset', from: 70, to: 0, startMs: 100, durationMs: 400 },
  { part: 'share', property: 'opacity', from: 0, to: 1, startMs: 100, durationMs: 400 },
  { part: 'save', property: 'offset', from: 70, to: 0, startMs: 200, durationMs: 300 },
  { part: 'save', property: 'opacity', from: 0, to: 1, startMs: 200, durationMs: 300 },
  { part: 'close', property: 'scale', from: 0, to: 1, startMs: 0, durationMs: 300 },
]

const CLOSING: Curve[] = [
  ...(['mask', 'tip', 'card', 'share', 'save'] as const).map(
    (part): Curve => ({ part, property: 'opacity', from: 1, to: 0, startMs: 0, durationMs: CLOSING_MS }),
  ),
  { part: 'close', property: 'scale', from: 1, to: 0, startMs: 0, durationMs: CLOSING_MS },
]

/** Ease-out cubic: start + change × (1 − (1 − s/d)³), holding the start before and the end after. */
export function easeOutCubic(from: number, to: number, elapsedMs: number, durationMs: number): number {
  // The clamp covers curves that have not begun: at 150 ms a curve starting at 200 gets −50 and
  // stays at its from value.
  const s = Math.min(Math.max(elapsedMs / durationMs, 0), 1)
  return from + (to - from) * (1 - (1 - s) ** 3)
}

/**
 * Starts from the resting look and overwrites just the properties that have a curve, so an empty
 * table gives the settled card.
 */
function frame(curves: Curve[], atMs: number): Record<CardPart, PartLook> {
  const still = (): PartLook => ({ opacity: 1, offset: 0, scale: 1 })
  const looks: Record<CardPart, PartLook> = { mask: still(), tip: still(), card: still(), share: still(), save: still(), close: still() }
  for (const c of curves) looks[c.part][c.property] = easeOutCubic(c.from, c.to, atMs - c.startMs, c.durationMs)
  return looks
}

export const openingFrame = (atMs: number) => frame(OPENING, atMs)
export const closingFrame = (atMs: number) => frame(CLOSING, atMs)

const settled = () => frame([], 0)
const FRAME_MS = 16

/**
 * Runs the card's opening and closing on a clock: one at a time (`running` while one runs), the
 * opening from invisible parts to the card, the closing ending with `done`.
 */
export function useCardAnimation(): {
  looks: Ref<Record<CardPart, PartLook>>
  running: Ref<boolean>
  play(kind: 'open' | 'close', done?: () => void): boolean
  /** Every part as it ends up, at once. */
  show(): void
} {
  const looks = ref(settled())
  const running = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function play(kind: 'open' | 'close', done?: () => void): boolean {
    if (running.value) return false
    running.value = true
    const [at, length] = kind === 'open' ? [openingFrame, OPENING_MS] : [closingFrame, CLOSING_MS]
    const started = Date.now()
    // Applies the first frame at once, so an opening does not show the full card until the first
    // tick.
    looks.value = at(0)
    const tick = () => {
      const elapsed = Date.now() - started
      looks.value = at(elapsed)
      // The look was set just above with a time past the length, so each curve already sits at its
      // end value when the clock stops.
      if (elapsed > length) {
        // Released before done runs, so that done may start the next animation itself.
        running.value = false
        done?.()
        return
      }
      timer = setTimeout(tick, FRAME_MS)
    }
    timer = setTimeout(tick, FRAME_MS)
    return true
  }

  // Unmounting in mid-animation cancels the pending tick, so done is not called for that run.
  onBeforeUnmount(() => clearTimeout(timer))
  return { looks, running, play, show: () => (looks.value = settled()) }
}
