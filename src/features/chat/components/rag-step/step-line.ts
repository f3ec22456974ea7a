export interface StepShown {
  content: string
  isLoading: boolean
  step: string
  visible: boolean
}

export interface RagStepInput {
  step?: string
  step_msg?: string
}

/**
 * The retrieval step line: a new step first shows the old one done, fades it out after 500 ms
 * and 150 ms later shows the new step's latest text as loading; the same step only takes a new text.
 */
export class StepLine {
  shown: StepShown = { content: '', isLoading: false, step: '', visible: true }
  private latest: RagStepInput = {}
  private target = ''
  private timers: ReturnType<typeof setTimeout>[] = []

  constructor(private readonly changed: (shown: StepShown) => void) {}

  update(input: RagStepInput | undefined): void {
    if (!input?.step) return
    this.latest = input
    if (!this.shown.step) return this.set({ content: input.step_msg ?? '', isLoading: true, step: input.step, visible: true })
    // A change already on its way to this step only updates what it will show: frames come faster
    // than the 650 ms of a change, which would otherwise start over at each.
    if (this.timers.length > 0 && input.step === this.target) return
    if (input.step === this.shown.step && this.timers.length === 0) {
      if ((input.step_msg ?? '') !== this.shown.content) this.set({ ...this.shown, content: input.step_msg ?? '' })
      return
    }
    this.clear()
    this.target = input.step
    this.set({ ...this.shown, isLoading: false })
    this.timers.push(
      setTimeout(() => {
        this.set({ ...this.shown, visible: false })
        this.timers.push(
          setTimeout(() => {
            this.timers = []
            this.set({ content: this.latest.step_msg ?? '', isLoading: true, step: this.latest.step ?? '', visible: true })
          }, 150),
        )
      }, 500),
    )
  }

  clear(): void {
    this.timers.forEach(clearTimeout)
    this.timers = []
  }

  private set(shown: StepShown): void {
    this.shown = shown
    this.changed(shown)
  }
}
