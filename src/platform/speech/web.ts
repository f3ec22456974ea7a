import { registerTestHook } from '@/testing/test-hooks'
import { logger } from '@/utils/logger'
import { DICTATION_UNSUPPORTED, type DictationEngine, type DictationListener } from './session'

declare module '@/testing/test-hooks' {
  interface TestHooks {
    speech: SpeechTestHook
  }
}

/** One result of the browser's recogniser: its candidates, best first. */
export interface RecognizedResult extends ArrayLike<{ transcript: string }> {
  isFinal: boolean
}

/** The part of the browser's recogniser (Web Speech) that dictation uses. */
export interface BrowserRecognizer {
  lang: string
  continuous: boolean
  interimResults: boolean
  onstart: (() => void) | null
  onresult: ((event: { resultIndex: number; results: ArrayLike<RecognizedResult> }) => void) | null
  onerror: ((event: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
}

export type BrowserRecognizerClass = new () => BrowserRecognizer

declare global {
  interface Window {
    SpeechRecognition?: BrowserRecognizerClass
    webkitSpeechRecognition?: BrowserRecognizerClass
  }
}

/** What end-to-end tests say in place of the doctor. */
export type ScriptedSpeech =
  | { type: 'partial'; text: string }
  | { type: 'final'; text: string }
  | { type: 'error'; message: string }
  | { type: 'end' }

/** End-to-end tests dictate through this hook: Chromium's own recogniser needs a vendor's servers. */
export interface SpeechTestHook {
  /** From now on dictation in this page hears the test, not the browser's recogniser. */
  takeOver(): void
  /** Whether a dictation is listening (started and not yet ended). */
  listening(): boolean
  /** Hands the listening dictation a result as a recogniser would; false when none listens. */
  say(event: ScriptedSpeech): boolean
}

// The browser's error codes in words for the doctor; "aborted" is our own stop.
const ERROR_TEXTS: Record<string, string | undefined> = {
  'not-allowed': '请允许使用麦克风后再试',
  'service-not-allowed': '请允许使用麦克风后再试',
  'audio-capture': '未检测到麦克风',
  network: '网络错误，换个网络试试',
  'no-speech': '没有听清，请再说一次',
  aborted: undefined,
}
const ERROR_FALLBACK = '语音识别失败，请重试'

export function recognizerErrorText(code: string): string | undefined {
  return code in ERROR_TEXTS ? ERROR_TEXTS[code] : ERROR_FALLBACK
}

function findRecognizer(): BrowserRecognizerClass | undefined {
  if (typeof window === 'undefined') return undefined
  return window.SpeechRecognition ?? window.webkitSpeechRecognition
}

/** Dictation over the browser's recogniser: continuous, with partial results, in Chinese. */
export function startBrowserRecognizer(Recognizer: BrowserRecognizerClass, emit: DictationListener): { stop(): void } {
  const recognizer = new Recognizer()
  recognizer.lang = 'zh-CN'
  recognizer.continuous = true
  recognizer.interimResults = true
  recognizer.onstart = () => emit({ type: 'start' })
  recognizer.onresult = ({ resultIndex, results }) => {
    let partial = ''
    for (let i = resultIndex; i < results.length; i += 1) {
      const result = results[i]
      const text = result[0]?.transcript ?? ''
      if (result.isFinal) emit({ type: 'final', text })
      else partial += text
    }
    if (partial) emit({ type: 'partial', text: partial })
  }
  recognizer.onerror = ({ error }) => {
    logger.warn('at platform/speech/web: recogniser error', error)
    const message = recognizerErrorText(error)
    if (message) emit({ type: 'error', message })
  }
  recognizer.onend = () => emit({ type: 'end' })
  recognizer.start()
  return { stop: () => recognizer.stop() }
}

export function createWebDictationEngine(find: () => BrowserRecognizerClass | undefined = findRecognizer): DictationEngine {
  let scripted = false
  let hear: DictationListener | undefined

  registerTestHook('speech', {
    takeOver: () => {
      scripted = true
    },
    listening: () => hear !== undefined,
    say: (event) => {
      if (!hear) return false
      hear(event)
      return true
    },
  })

  return {
    refusal: () => (scripted || find() ? undefined : DICTATION_UNSUPPORTED),
    start(emit) {
      if (scripted) {
        const listen: DictationListener = (event) => {
          if (event.type === 'end' && hear === listen) hear = undefined
          emit(event)
        }
        hear = listen
        emit({ type: 'start' })
        return { stop: () => listen({ type: 'end' }) }
      }
      const Recognizer = find()
      if (!Recognizer) throw new Error('no recogniser')
      return startBrowserRecognizer(Recognizer, emit)
    },
  }
}

export const webDictationEngine: DictationEngine = createWebDictationEngine()
