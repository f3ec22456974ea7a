/*
 * Drives the speech recorder with scripted dictation events and checks the exact order of its
 * reports. Most tests use a small fake service that records its listeners and stops, so that a
 * recording already replaced can still be made to speak. The start failures go through the real
 * `createDictation` instead, over an engine that throws.
 */
import { describe, expect, it } from 'vitest'
import { createDictation, DICTATION_UNSUPPORTED, type Dictation, type DictationEvent, type DictationListener } from '@/platform/speech/session'
import { createSpeechRecorder, type SpeechReport } from './speech-recorder'

/** A dictation service that keeps every listener it was given, so a test can speak to old ones too. */
function recorderOver(refusal?: string) {
  const listeners: DictationListener[] = []
  const stops: number[] = []
  const service: Dictation = {
    refusal: () => refusal,
    start(listener) {
      if (refusal) throw new Error('refused')
      listeners.push(listener)
      // The index ties a stop to its recording: `stops` equal to [0] means the first one was
      // stopped, once.
      const index = listeners.length - 1
      return { stop: () => stops.push(index) }
    },
  }
  const reports: SpeechReport[] = []
  const recorder = createSpeechRecorder(service, (r) => reports.push(r))
  // Sends events to the recording of the given index, whether or not it is still the newest.
  const say = (index: number, ...events: DictationEvent[]) => events.forEach((e) => listeners[index](e))
  return { recorder, reports, say, stops, listeners }
}

const types = (reports: SpeechReport[]) => reports.map((r) => r.type)
const texts = (reports: SpeechReport[]) => reports.filter((r) => r.type === 'data').map((r) => r.data.result?.voice_text_str)

describe('speech recorder', () => {
  it('reports start, each sentence with ready and its data, then stop and end', () => {
    const { recorder, reports, say } = recorderOver()
    recorder.follow(1)
    // The first partial opens the sentence and sends 'ready' before its data, the second sends
    // data only, and the final closes the sentence. The next partial therefore brings a new
    // 'ready'.
    say(0, { type: 'start' }, { type: 'partial', text: '头' }, { type: 'partial', text: '头疼' }, { type: 'final', text: '头疼，' })
    // The recogniser ends by itself here, so the recorder has to put the missing 'stop' before
    // 'end'.
    say(0, { type: 'partial', text: '三天' }, { type: 'end' })
    expect(types(reports)).toEqual(['start', 'ready', 'data', 'data', 'data', 'ready', 'data', 'stop', 'end'])
    // Each data report carries the whole text so far, finished sentences first.
    expect(texts(reports)).toEqual(['头', '头疼', '头疼，', '头疼，三天'])
  })

  it('reports an error of the recogniser, then stop and end', () => {
    const { recorder, reports, say } = recorderOver()
    recorder.follow(1)
    say(0, { type: 'start' }, { type: 'error', message: '未检测到麦克风' }, { type: 'end' })
    expect(reports).toEqual([
      { type: 'start', data: {} },
      { type: 'error', data: { message: '未检测到麦克风' } },
      { type: 'stop', data: {} },
      { type: 'end', data: {} },
    ])
  })

  it('reports stop when told, lets pending results through, and ends once', () => {
    const { recorder, reports, say, stops } = recorderOver()
    recorder.follow(1)
    say(0, { type: 'start' }, { type: 'partial', text: '发烧' })
    // 'stop' is reported at once, before the session is told to stop. The final that follows
    // belongs to the open sentence and brings no second 'ready', and the end adds no second
    // 'stop'.
    recorder.follow(0)
    expect(stops).toEqual([0])
    say(0, { type: 'final', text: '发烧' }, { type: 'end' })
    expect(types(reports)).toEqual(['start', 'ready', 'data', 'stop', 'data', 'end'])
    // A recording that is already stopped ignores a further 0, so its session is not stopped
    // twice.
    recorder.follow(0)
    expect(stops).toEqual([0])
  })

  it('drops every report of an older recording once a newer one started', () => {
    const { recorder, reports, say } = recorderOver()
    recorder.follow(1)
    say(0, { type: 'start' })
    recorder.follow(2)
    // The fake service does not end the first recording itself, so these events do reach the
    // recorder, which has to drop them.
    say(0, { type: 'partial', text: '旧的' }, { type: 'end' })
    say(1, { type: 'start' }, { type: 'partial', text: '新的' })
    // The two starts come from the two recordings; the first one's end leaves neither 'stop' nor
    // 'end' behind.
    expect(types(reports)).toEqual(['start', 'start', 'ready', 'data'])
    expect(texts(reports)).toEqual(['新的'])
  })

  it('drops what a stopped recording sends after a new one started with the same number', () => {
    const { recorder, reports, say } = recorderOver()
    recorder.follow(1)
    recorder.follow(0)
    recorder.follow(1)
    // Clears the 'stop' reported by the first recording, so that whatever appears from here on
    // comes from its late events.
    reports.length = 0
    // Both recordings were started with 1, so the number cannot tell them apart; the recorder
    // compares the run objects instead.
    say(0, { type: 'final', text: '旧的' }, { type: 'end' })
    expect(reports).toEqual([])
  })

  it.each([
    ['the platform refuses', DICTATION_UNSUPPORTED, DICTATION_UNSUPPORTED],
    ['the recogniser cannot start', undefined, '语音输入启动失败，请重试'],
  ])('reports an error and the end when %s', (_name, refusal, message) => {
    // With a refusal its own text is reported. Otherwise the engine's 'no microphone' gives way to
    // the recorder's general message.
    const service = createDictation({
      refusal: () => refusal,
      start: () => {
        throw new Error('no microphone')
      },
    })
    const reports: SpeechReport[] = []
    createSpeechRecorder(service, (r) => reports.push(r)).follow(1)
    // No 'start' and no 'stop' are reported, because the recording never ran.
    expect(reports).toEqual([
      { type: 'error', data: { message } },
      { type: 'end', data: {} },
    ])
  })

  it('stops the recording without a report when disposed', () => {
    const { recorder, reports, say, stops } = recorderOver()
    recorder.follow(1)
    say(0, { type: 'start' })
    // The current run is cleared before the session is stopped, so even an end sent during the
    // stop is dropped.
    recorder.dispose()
    say(0, { type: 'end' })
    expect(stops).toEqual([0])
    expect(types(reports)).toEqual(['start'])
  })
})
