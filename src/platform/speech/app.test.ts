import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../tests/support/console-capture'
import { createAppDictationEngine, type PhoneSpeech } from './app'
import type { DictationEvent } from './session'

function fakeSpeech() {
  const listeners: Record<string, ((r: unknown) => void)[]> = {}
  let failure: ((e: unknown) => void) | undefined
  const startRecognize = vi.fn((_options: unknown, _success: unknown, fail?: (e: unknown) => void) => {
    failure = fail
  })
  const stopRecognize = vi.fn(() => failure?.({ code: -10, message: 'stopped' }))
  const speech: PhoneSpeech = {
    startRecognize,
    stopRecognize,
    addEventListener: (name, listener) => {
      listeners[name] = [...(listeners[name] ?? []), listener]
    },
  }
  const fire = (name: string, result?: unknown) => listeners[name]?.forEach((l) => l(result))
  return { speech, startRecognize, stopRecognize, listeners, fire, fail: (e: unknown) => failure?.(e) }
}

beforeEach(() => {
  captureConsole()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('dictation on the phone', () => {
  it('refuses where the phone has no speech service', () => {
    expect(createAppDictationEngine(() => undefined).refusal()).toBe('当前设备不支持语音输入')
  })

  it('runs the baidu engine continuously without its own interface and maps its reports', () => {
    const f = fakeSpeech()
    const heard: DictationEvent[] = []
    createAppDictationEngine(() => f.speech).start((e) => heard.push(e))
    expect(f.startRecognize).toHaveBeenCalledWith({ engine: 'baidu', userInterface: false, continue: true }, undefined, expect.any(Function))
    f.fire('start')
    f.fire('recognizing', { partialResult: '头' })
    f.fire('recognition', { result: '头疼。' })
    f.fire('recognizing', { partialResult: 7 })
    f.fire('end')
    f.fire('recognition', { result: '无人听' })
    expect(heard).toEqual([
      { type: 'start' },
      { type: 'partial', text: '头' },
      { type: 'final', text: '头疼。' },
      { type: 'partial', text: '' },
      { type: 'end' },
    ])
  })

  it('adds its listeners once for every dictation of the script context', () => {
    const f = fakeSpeech()
    const engine = createAppDictationEngine(() => f.speech)
    const first = vi.fn()
    const second = vi.fn()
    engine.start(first)
    f.fire('end')
    engine.start(second)
    f.fire('recognition', { result: '第二次' })
    expect(f.listeners.recognition).toHaveLength(1)
    expect(first.mock.calls).toEqual([[{ type: 'end' }]])
    expect(second.mock.calls).toEqual([[{ type: 'final', text: '第二次' }]])
  })

  it('keeps its own stop quiet but reports a real failure in the doctor\'s words, then ends', () => {
    const f = fakeSpeech()
    const engine = createAppDictationEngine(() => f.speech)
    const stopped = vi.fn()
    engine.start(stopped).stop()
    expect(f.stopRecognize).toHaveBeenCalledTimes(1)
    expect(stopped).not.toHaveBeenCalled()

    const failed = vi.fn()
    engine.start(failed)
    f.fail({ code: 3, message: 'ERROR_AUDIO' })
    f.fire('error', { code: 3, message: 'ERROR_AUDIO' })
    expect(failed.mock.calls).toEqual([[{ type: 'error', message: '语音识别失败，请重试' }], [{ type: 'end' }]])
  })
})
