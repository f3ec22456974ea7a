// What the speech component reports, over the one dictation adapter: each positive `req` is a
// new recording, 0 stops the running one. Only the newest recording reports; whatever an older
// one still sends (a late result, its end) is dropped.
import type { Dictation, DictationEvent, DictationSession } from '@/platform/speech/session'
import { errorMessage } from '@/utils/error-message'

/**
 * In order: "start" (listening), then per sentence "ready" (it begins) and its "data" reports,
 * "stop" (the recording stops; results still pending follow), "end" (nothing more comes);
 * "error" at any time, followed by the end.
 */
export type SpeechReportType = 'start' | 'data' | 'stop' | 'error' | 'ready' | 'end'

export interface SpeechReportData {
  /** "data": the whole text recognised so far in this recording. */
  result?: { voice_text_str: string }
  /** "error": what went wrong, in words for the doctor. */
  message?: string
}

export interface SpeechReport {
  type: SpeechReportType
  data: SpeechReportData
}

export interface SpeechRecorder {
  /** Follows a new `req`: a positive one starts a new recording (ending the one before), 0 stops. */
  follow(req: number): void
  /** Stops the running recording without a further report. */
  dispose(): void
}

const START_FAILED = '语音输入启动失败，请重试'

interface Run {
  session?: DictationSession
  send(type: SpeechReportType, data?: SpeechReportData): void
  /** Finished sentences, one after the other. */
  heard: string
  inSentence: boolean
  stopped: boolean
}

export function createSpeechRecorder(service: Dictation, report: (report: SpeechReport) => void): SpeechRecorder {
  let current: Run | undefined

  function hear(run: Run, event: DictationEvent): void {
    switch (event.type) {
      case 'start':
        return run.send('start')
      case 'partial':
      case 'final':
        if (!run.inSentence) run.send('ready')
        run.inSentence = event.type === 'partial'
        if (event.type === 'final') run.heard += event.text
        return run.send('data', { result: { voice_text_str: event.type === 'final' ? run.heard : run.heard + event.text } })
      case 'error':
        return run.send('error', { message: event.message })
      case 'end':
        stopReport(run)
        return run.send('end')
    }
  }

  function stopReport(run: Run): void {
    if (run.stopped) return
    run.stopped = true
    run.send('stop')
  }

  function begin(): void {
    const run: Run = {
      send: (type, data = {}) => {
        if (current === run) report({ type, data })
      },
      heard: '',
      inSentence: false,
      stopped: false,
    }
    // From here on the previous recording's reports are dropped, its end included; the
    // dictation service itself ends it as the new one starts.
    current = run
    try {
      run.session = service.start((event) => hear(run, event))
    } catch (err) {
      run.stopped = true
      run.send('error', { message: errorMessage(err, START_FAILED) })
      run.send('end')
    }
  }

  return {
    follow(req) {
      if (req > 0) return begin()
      const run = current
      if (!run?.session || run.stopped) return
      stopReport(run)
      run.session.stop()
    },
    dispose() {
      const run = current
      current = undefined
      if (run && !run.stopped) run.session?.stop()
    },
  }
}
