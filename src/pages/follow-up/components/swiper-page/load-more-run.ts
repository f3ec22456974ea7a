/** What a tab page's load-more handler answers: false when no more pages follow (missing counts as more). */
export type LoadMoreAnswer = boolean | void | undefined

/**
 * The load-more runs of one tab page: a run calls the handler and keeps its answer; runs
 * after the first start only while the kept answer is not false; after every run, failed or
 * not, the list's trigger is re-armed. A second run while one is in flight is not held back:
 * the answer that arrives last is kept.
 */
export class LoadMoreRuns {
  /** Runs in flight. */
  running = 0
  /** The last answer kept; true before any. */
  hasMore = true

  constructor(
    private readonly handler: () => Promise<LoadMoreAnswer> | LoadMoreAnswer,
    private readonly rearm: () => void,
    private readonly changed: () => void = () => {},
  ) {}

  /** The run at mount, whatever was kept. */
  first(): Promise<void> {
    return this.run()
  }

  /** A trigger of the list or a tap on the footer. */
  more(): Promise<void> {
    return this.hasMore ? this.run() : Promise.resolve()
  }

  private async run(): Promise<void> {
    this.running += 1
    this.changed()
    try {
      this.hasMore = (await this.handler()) !== false
    } catch {
      // A failed run keeps what was known; the handler reports its own failure.
    } finally {
      this.running -= 1
      this.rearm()
      this.changed()
    }
  }
}
