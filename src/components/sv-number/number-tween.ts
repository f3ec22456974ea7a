/** Time between two steps of the count. */
export const STEP_MS = 16

/** The number shown `elapsed` ms into a count from `start` to `end` that eases out. */
export function tweenValue(start: number, end: number, elapsed: number, duration: number): number {
  if (elapsed >= duration) return end
  const u = elapsed / duration
  return Math.floor(start + (end - start) * (1 - (1 - u) ** 2))
}

/**
 * A count from the number on display to a target, one step every 16 ms: a new count replaces the
 * one under way and starts from the number it had reached.
 */
export class NumberTween {
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    public shown: number,
    private readonly show: (value: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  to(end: number, duration: number): void {
    this.stop()
    const start = this.shown
    if (duration <= 0 || start === end) {
      this.set(end)
      return
    }
    const began = this.now()
    const step = () => {
      const elapsed = this.now() - began
      this.set(tweenValue(start, end, elapsed, duration))
      this.timer = elapsed >= duration ? undefined : setTimeout(step, STEP_MS)
    }
    this.timer = setTimeout(step, STEP_MS)
  }

  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private set(value: number): void {
    this.shown = value
    this.show(value)
  }
}
