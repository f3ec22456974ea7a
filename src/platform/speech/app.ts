import { logger } from '@/utils/logger'
import { DICTATION_UNSUPPORTED, type DictationEngine, type DictationListener } from './session'

/** The part of the phone's speech service (`plus.speech`) that dictation uses. */
export interface PhoneSpeech {
  startRecognize(options: PlusSpeechSpeechRecognizeOptions, success?: (result: string) => void, failure?: (error: unknown) => void): void
  stopRecognize(): void
  addEventListener(event: 'start' | 'recognizing' | 'recognition' | 'end' | 'error', listener: (result: unknown) => void): void
}

const OPTIONS: PlusSpeechSpeechRecognizeOptions = { engine: 'baidu', userInterface: false, continue: true }
const FAILED = '语音识别失败，请重试'

function field(value: unknown, key: string): string {
  const v = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
  return typeof v === 'string' ? v : ''
}

function phoneSpeech(): PhoneSpeech | undefined {
  return typeof plus === 'undefined' ? undefined : plus.speech
}

/**
 * Dictation over the phone's speech service. Its listeners cannot be removed, so each script
 * context adds them once and hands their reports to the dictation it started, if any.
 */
export function createAppDictationEngine(speech: () => PhoneSpeech | undefined = phoneSpeech): DictationEngine {
  let emit: DictationListener | undefined
  let listening: PhoneSpeech | undefined
  let stopping = false

  function listen(service: PhoneSpeech): void {
    if (listening === service) return
    listening = service
    service.addEventListener('start', () => emit?.({ type: 'start' }))
    service.addEventListener('recognizing', (r) => emit?.({ type: 'partial', text: field(r, 'partialResult') }))
    service.addEventListener('recognition', (r) => emit?.({ type: 'final', text: field(r, 'result') }))
    service.addEventListener('error', (r) => fail(r))
    service.addEventListener('end', () => {
      emit?.({ type: 'end' })
      emit = undefined
    })
  }

  // The service also reports its own stop as a failure; that one is not the doctor's concern.
  function fail(error: unknown): void {
    if (stopping) return
    logger.warn('at platform/speech/app: recognition failed', field(error, 'message'))
    emit?.({ type: 'error', message: FAILED })
    emit?.({ type: 'end' })
    emit = undefined
  }

  return {
    refusal: () => (speech() ? undefined : DICTATION_UNSUPPORTED),
    start(to) {
      const service = speech()
      if (!service) throw new Error('no speech service')
      listen(service)
      emit = to
      stopping = false
      service.startRecognize(OPTIONS, undefined, fail)
      return {
        stop: () => {
          stopping = true
          service.stopRecognize()
        },
      }
    },
  }
}

export const appDictationEngine: DictationEngine = createAppDictationEngine()
