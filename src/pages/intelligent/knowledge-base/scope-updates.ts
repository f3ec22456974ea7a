import type { ScopeItem } from '@/contract/agent'
import { scopeLabel, scopeWire } from './apply-scope'

// One item's scope as the doctor sets it in place: each choice shows at once, and updates go to
// the server one at a time, the latest choice last, so quick taps cannot land out of order.

/** What the card shows. */
export interface ScopeTarget {
  scope: ScopeItem[]
  label: string
}

const sameWire = (a: readonly ScopeItem[], b: readonly ScopeItem[]) => scopeWire(a).join('\n') === scopeWire(b).join('\n')

export class ScopeUpdates {
  /** What the server holds. */
  private kept: ScopeItem[]
  private sending = false

  /**
   * `send` takes the wire form; `refused` is told when the latest choice was refused, after the
   * card was put back to what the server holds.
   */
  constructor(
    private readonly target: ScopeTarget,
    private readonly send: (scopeList: string[]) => Promise<unknown>,
    private readonly refused: (err: unknown) => void,
  ) {
    this.kept = target.scope
  }

  /** Shows `next` and sends it, after the update already on its way. */
  choose(next: ScopeItem[]): Promise<void> {
    this.target.scope = next
    this.target.label = scopeLabel(next)
    return this.sending ? Promise.resolve() : this.flush()
  }

  private async flush(): Promise<void> {
    this.sending = true
    try {
      for (;;) {
        const chosen = this.target.scope
        if (sameWire(chosen, this.kept)) return
        try {
          await this.send(scopeWire(chosen))
          this.kept = chosen
        } catch (err) {
          // A later choice goes out in its turn; only a refused latest choice is put back.
          if (!sameWire(this.target.scope, chosen)) continue
          this.target.scope = this.kept
          this.target.label = scopeLabel(this.kept)
          this.refused(err)
          return
        }
      }
    } finally {
      this.sending = false
    }
  }
}
