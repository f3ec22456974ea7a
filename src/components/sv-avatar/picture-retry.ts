export const PICTURE_RETRY_MS = 10000

/** Schedules a new try 10 s after each failure; at most one try waits at a time. */
export class PictureRetry {
  private timer: ReturnType<typeof setTimeout> | undefined
  private stopped = false

  constructor(
    private readonly tryAgain: () => void,
    private readonly delay: number = PICTURE_RETRY_MS,
  ) {}

  failed(): void {
    if (this.stopped || this.timer !== undefined) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.tryAgain()
    }, this.delay)
  }

  stop(): void {
    this.stopped = true
    clearTimeout(this.timer)
    this.timer = undefined
  }
}
