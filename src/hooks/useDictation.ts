import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { dictation } from '@/platform/speech'
import type { Dictation, DictationEvent, DictationSession } from '@/platform/speech/session'
import { errorMessage } from '@/utils/error-message'

export interface DictationOptions {
  /** The text never grows past this many characters (the field's own limit). */
  maxLength?: number
  /** The recogniser; the platform's unless a test hands another. */
  service?: Dictation
  /** Told when a dictation has ended (after a stop, a failure or the recogniser's own end). */
  onEnd?: () => void
}

const START_FAILED = '语音输入启动失败，请重试'

/**
 * Dictation into a text field: what is said is added after the text that stood before it (the
 * base). A partial result replaces only what follows the base, a final one is kept and becomes
 * part of the base, and text the doctor typed meanwhile becomes the new base. Stops with the
 * calling component.
 */
export function useDictation(text: Ref<string>, options: DictationOptions = {}) {
  const service = options.service ?? dictation
  const recording = ref(false)
  let session: DictationSession | undefined
  let base = ''
  // What dictation last wrote: a text that differs from it was changed by the doctor.
  let written = ''
  let alive = true

  function rebase(): void {
    base = text.value
    written = text.value
  }

  function write(value: string): void {
    const next = options.maxLength === undefined ? value : value.slice(0, options.maxLength)
    text.value = next
    written = next
  }

  function hear(event: DictationEvent): void {
    if (!alive) return
    // The recording mark is already on since the tap (and stays off if the doctor stopped first).
    if (event.type === 'start') {
      rebase()
      return
    }
    if (event.type === 'end' || event.type === 'error') {
      recording.value = false
      if (event.type === 'error') {
        uni.showToast({ title: event.message, icon: 'none' })
        return
      }
      session = undefined
      options.onEnd?.()
      return
    }
    if (text.value !== written) rebase()
    if (event.type === 'partial') {
      write(base + event.text)
    } else {
      write(event.text.trim() ? base + event.text : base)
      base = text.value
    }
  }

  function start(): void {
    if (recording.value) return
    rebase()
    recording.value = true
    try {
      session = service.start(hear)
    } catch (err) {
      recording.value = false
      uni.showToast({ title: errorMessage(err, START_FAILED), icon: 'none' })
    }
  }

  // Results already on their way still land; the recording mark goes at once.
  function stop(): void {
    recording.value = false
    session?.stop()
  }

  function toggle(): void {
    if (recording.value) stop()
    else start()
  }

  onScopeDispose(() => {
    alive = false
    const running = session
    session = undefined
    running?.stop()
  })

  return { recording: readonly(recording), start, stop, toggle }
}
