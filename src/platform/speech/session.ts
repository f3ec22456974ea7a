import { UserFacingError } from '@/utils/error-message'

/** What a dictation reports, in order: start, any partial and final results, end; error at any time. */
export type DictationEvent =
  | { type: 'start' }
  /** The utterance heard so far; it replaces the previous partial result. */
  | { type: 'partial'; text: string }
  /** The utterance's final text; the next partial result begins a new utterance. */
  | { type: 'final'; text: string }
  | { type: 'end' }
  /** A failure, in words for the doctor; an end follows. */
  | { type: 'error'; message: string }

export type DictationListener = (event: DictationEvent) => void

export interface DictationSession {
  /** Asks the recogniser to stop; results still pending arrive before the end. */
  stop(): void
}

export interface Dictation {
  /** Why no dictation can run here; undefined where one can. */
  refusal(): string | undefined
  /**
   * Starts a dictation whose events go to `listener` until its end; a dictation already running
   * ends first. Throws a `UserFacingError` when none can start.
   */
  start(listener: DictationListener): DictationSession
}

/** One platform's recogniser, started once per dictation. */
export interface DictationEngine {
  refusal(): string | undefined
  /** Starts recognising, reporting through `emit`; throws when it cannot start. */
  start(emit: DictationListener): { stop(): void }
}

export const DICTATION_UNSUPPORTED = '当前设备不支持语音输入'
const START_FAILED = '语音输入启动失败，请重试'

/**
 * One dictation at a time over an engine: each gets its own listener, hears nothing after its
 * end, and a newer start ends the older one (so two fields never fill from one voice).
 */
export function createDictation(engine: DictationEngine): Dictation {
  let endCurrent: (() => void) | undefined

  return {
    refusal: () => engine.refusal(),
    start(listener) {
      const refusal = engine.refusal()
      if (refusal) throw new UserFacingError(refusal)
      endCurrent?.()

      let open = true
      let run: { stop(): void } | undefined
      const end = () => {
        if (!open) return
        open = false
        // Only while this dictation is still the current one: a newer one is not forgotten.
        if (endCurrent === endThis) endCurrent = undefined
        listener({ type: 'end' })
      }
      const emit: DictationListener = (event) => {
        if (!open) return
        if (event.type === 'end') end()
        else listener(event)
      }
      const endThis = () => {
        run?.stop()
        end()
      }
      endCurrent = endThis
      try {
        run = engine.start(emit)
      } catch (err) {
        open = false
        endCurrent = undefined
        throw err instanceof UserFacingError ? err : new UserFacingError(START_FAILED)
      }
      return { stop: () => run?.stop() }
    },
  }
}
