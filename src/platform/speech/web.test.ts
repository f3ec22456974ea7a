// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../tests/support/console-capture'
import type { DictationEvent } from './session'
import {
  createWebDictationEngine,
  recognizerErrorText,
  startBrowserRecognizer,
  type BrowserRecognizer,
  type RecognizedResult,
} from './web'

class FakeRecognizer implements BrowserRecognizer {
  static made: FakeRecognizer[] = []
  lang = ''
  continuous = false
  interimResults = false
  onstart: BrowserRecognizer['onstart'] = null
  onresult: BrowserRecognizer['onresult'] = null
  onerror: BrowserRecognizer['onerror'] = null
  onend: BrowserRecognizer['onend'] = null
  started = 0
  stopped = 0
  constructor() {
    FakeRecognizer.made.push(this)
  }
  start() {
    this.started += 1
  }
  stop() {
    this.stopped += 1
  }
}

/** A result list as the browser builds it: each entry its best transcript and whether it is final. */
function results(entries: [string, boolean][]): RecognizedResult[] {
  return entries.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }))
}

beforeEach(() => {
  FakeRecognizer.made = []
  captureConsole()
})
afterEach(() => {
  delete window.__qorvina
  vi.restoreAllMocks()
})

describe('the browser recogniser', () => {
  it('listens continuously in Chinese with partial results, and stops on demand', () => {
    const run = startBrowserRecognizer(FakeRecognizer, vi.fn())
    const r = FakeRecognizer.made[0]
    expect([r.lang, r.continuous, r.interimResults, r.started]).toEqual(['zh-CN', true, true, 1])
    run.stop()
    expect(r.stopped).toBe(1)
  })

  it('reports finals one by one and the changed non-final tail as one partial', () => {
    const heard: DictationEvent[] = []
    startBrowserRecognizer(FakeRecognizer, (e) => heard.push(e))
    const r = FakeRecognizer.made[0]
    r.onstart?.()
    r.onresult?.({ resultIndex: 0, results: results([['头', false]]) })
    r.onresult?.({ resultIndex: 0, results: results([['头疼', true], ['三', false], ['天', false]]) })
    r.onresult?.({ resultIndex: 1, results: results([['头疼', true], ['三天了', true]]) })
    r.onend?.()
    expect(heard).toEqual([
      { type: 'start' },
      { type: 'partial', text: '头' },
      { type: 'final', text: '头疼' },
      { type: 'partial', text: '三天' },
      { type: 'final', text: '三天了' },
      { type: 'end' },
    ])
  })

  it.each([
    ['not-allowed', '请允许使用麦克风后再试'],
    ['audio-capture', '未检测到麦克风'],
    ['network', '网络错误，换个网络试试'],
    ['no-speech', '没有听清，请再说一次'],
    ['language-not-supported', '语音识别失败，请重试'],
    ['aborted', undefined],
  ])('says error %s to the doctor as %s', (code, text) => {
    expect(recognizerErrorText(code)).toBe(text)
    const heard: DictationEvent[] = []
    startBrowserRecognizer(FakeRecognizer, (e) => heard.push(e))
    FakeRecognizer.made[0].onerror?.({ error: code })
    expect(heard).toEqual(text ? [{ type: 'error', message: text }] : [])
  })
})

describe('the browser form', () => {
  it('refuses where the browser has no recogniser', () => {
    const engine = createWebDictationEngine(() => undefined)
    expect(engine.refusal()).toBe('当前设备不支持语音输入')
    expect(createWebDictationEngine(() => FakeRecognizer).refusal()).toBeUndefined()
  })

  it('hears the test instead of the browser once the test takes over', () => {
    const engine = createWebDictationEngine(() => undefined)
    const hook = window.__qorvina?.speech
    if (!hook) throw new Error('no speech hook')
    expect(hook.say({ type: 'final', text: '无人听' })).toBe(false)
    hook.takeOver()
    expect(engine.refusal()).toBeUndefined()
    const heard: DictationEvent[] = []
    const run = engine.start((e) => heard.push(e))
    expect(hook.listening()).toBe(true)
    expect(hook.say({ type: 'partial', text: '头' })).toBe(true)
    run.stop()
    expect(hook.listening()).toBe(false)
    expect(hook.say({ type: 'final', text: '头疼' })).toBe(false)
    expect(heard).toEqual([{ type: 'start' }, { type: 'partial', text: '头' }, { type: 'end' }])
    expect(FakeRecognizer.made).toHaveLength(0)
  })
})
