import { describe, expect, it, vi } from 'vitest'
import { UserFacingError } from '@/utils/error-message'
import { createDictation, DICTATION_UNSUPPORTED, type DictationEngine, type DictationEvent, type DictationListener } from './session'

function fakeEngine(refusal?: string) {
  const runs: { emit: DictationListener; stop: ReturnType<typeof vi.fn> }[] = []
  const engine: DictationEngine = {
    refusal: () => refusal,
    start(emit) {
      const stop = vi.fn()
      runs.push({ emit, stop })
      return { stop }
    },
  }
  return { engine, runs }
}

describe('createDictation', () => {
  it('refuses with the engine\'s words where none can run, starting nothing', () => {
    const { engine, runs } = fakeEngine(DICTATION_UNSUPPORTED)
    const dictation = createDictation(engine)
    expect(dictation.refusal()).toBe(DICTATION_UNSUPPORTED)
    expect(() => dictation.start(vi.fn())).toThrow(new UserFacingError(DICTATION_UNSUPPORTED))
    expect(runs).toHaveLength(0)
  })

  it('hands a run\'s events to its listener until its end, and nothing after', () => {
    const { engine, runs } = fakeEngine()
    const heard: DictationEvent[] = []
    const session = createDictation(engine).start((e) => heard.push(e))
    runs[0].emit({ type: 'start' })
    runs[0].emit({ type: 'partial', text: '头' })
    session.stop()
    expect(runs[0].stop).toHaveBeenCalledTimes(1)
    runs[0].emit({ type: 'final', text: '头疼' })
    runs[0].emit({ type: 'end' })
    runs[0].emit({ type: 'final', text: '迟到' })
    runs[0].emit({ type: 'end' })
    expect(heard).toEqual([
      { type: 'start' },
      { type: 'partial', text: '头' },
      { type: 'final', text: '头疼' },
      { type: 'end' },
    ])
  })

  it('ends a running dictation when another starts, so its listener hears no more', () => {
    const { engine, runs } = fakeEngine()
    const dictation = createDictation(engine)
    const first = vi.fn()
    const second = vi.fn()
    dictation.start(first)
    dictation.start(second)
    expect(runs[0].stop).toHaveBeenCalledTimes(1)
    expect(first.mock.calls).toEqual([[{ type: 'end' }]])
    runs[0].emit({ type: 'final', text: '旧的' })
    runs[1].emit({ type: 'final', text: '新的' })
    expect(first).toHaveBeenCalledTimes(1)
    expect(second.mock.calls).toEqual([[{ type: 'final', text: '新的' }]])
  })

  it('leaves a dictation that ended by itself alone when the next one starts', () => {
    const { engine, runs } = fakeEngine()
    const dictation = createDictation(engine)
    dictation.start(vi.fn())
    runs[0].emit({ type: 'end' })
    dictation.start(vi.fn())
    expect(runs[0].stop).not.toHaveBeenCalled()
  })

  it.each([
    ['a platform error', new Error('InvalidStateError'), '语音输入启动失败，请重试'],
    ['a message for the doctor', new UserFacingError('请允许使用麦克风后再试'), '请允许使用麦克风后再试'],
  ])('turns %s at start into a user-facing error', (_name, thrown, message) => {
    const dictation = createDictation({
      refusal: () => undefined,
      start: () => {
        throw thrown
      },
    })
    expect(() => dictation.start(vi.fn())).toThrow(new UserFacingError(message))
  })
})
