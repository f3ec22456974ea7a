/*
 * Drives the dictation hook through the real session service on top of a scripted recogniser:
 * events go from the test through createDictation into the hook and end in the text ref. Each
 * field runs in its own effect scope, which stands in for a component and lets a test dispose of
 * the hook. A dictation has to be started before `say` reaches anything, because the engine learns
 * its listener only then.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { fake } from '../../tests/support/fake-uni'
import { createDictation, DICTATION_UNSUPPORTED, type DictationEngine, type DictationListener } from '@/platform/speech/session'
import { useDictation, type DictationOptions } from './useDictation'

/** A recogniser the test speaks into: `say` reaches the latest dictation. */
function scripted(refusal?: string) {
  // Replaced at each start and not cleared by a stop, so a test can still send late results, as a
  // recogniser may.
  let emit: DictationListener | undefined
  const stops: number[] = []
  const engine: DictationEngine = {
    refusal: () => refusal,
    start(to) {
      emit = to
      return { stop: () => stops.push(1) }
    },
  }
  return {
    service: createDictation(engine),
    say: (...events: Parameters<DictationListener>[0][]) => events.forEach((e) => emit?.(e)),
    stops,
  }
}

function field(initial: string, options: DictationOptions) {
  const text = ref(initial)
  const scope = effectScope()
  const dictation = scope.run(() => useDictation(text, options))
  // scope.run may return undefined by its type; the check narrows it for the callers.
  if (!dictation) throw new Error('no dictation')
  return { text, dictation, scope }
}

describe('useDictation', () => {
  it('appends two final results one after the other', () => {
    const s = scripted()
    // The scripted object doubles as the options, since it carries a `service`.
    const { text, dictation } = field('患者', s)
    dictation.toggle()
    // Each final result joins the base, so the second is added to 患者头疼 and not to 患者.
    s.say({ type: 'start' }, { type: 'final', text: '头疼' }, { type: 'final', text: '三天' })
    expect(text.value).toBe('患者头疼三天')
    expect(dictation.recording.value).toBe(true)
  })

  it('lets a partial result replace only what follows the base text', () => {
    const s = scripted()
    const { text, dictation } = field('主诉：', s)
    dictation.start()
    // Each partial is written as base plus its text, so 头疼 replaces 头 instead of giving 头头疼.
    s.say({ type: 'start' }, { type: 'partial', text: '头' }, { type: 'partial', text: '头疼' })
    expect(text.value).toBe('主诉：头疼')
    s.say({ type: 'final', text: '头疼。' }, { type: 'partial', text: '发' })
    expect(text.value).toBe('主诉：头疼。发')
    // A blank final result writes the base alone, which takes the pending partial 发 away again.
    s.say({ type: 'final', text: '  ' })
    expect(text.value).toBe('主诉：头疼。')
  })

  it('takes text typed during dictation as the new base', () => {
    const s = scripted()
    const { text, dictation } = field('', s)
    dictation.start()
    s.say({ type: 'start' }, { type: 'partial', text: '头疼' })
    // The text now differs from what the hook last wrote, so the next result takes it as the base;
    // 好 and then 好转 land after it.
    text.value = '头疼，已服药；'
    s.say({ type: 'partial', text: '好' }, { type: 'final', text: '好转' })
    expect(text.value).toBe('头疼，已服药；好转')
  })

  it('tells each end once, after a stop as after the recogniser\'s own end', () => {
    const s = scripted()
    const onEnd = vi.fn()
    const { dictation } = field('', { ...s, onEnd })
    dictation.start()
    s.say({ type: 'start' }, { type: 'error', message: '未检测到麦克风' })
    // An error only clears the recording mark and shows its toast; the end event that follows it
    // calls onEnd, so a failed dictation is told once and not twice.
    expect(onEnd).not.toHaveBeenCalled()
    s.say({ type: 'end' })
    expect(onEnd).toHaveBeenCalledOnce()
    dictation.start()
    dictation.stop()
    s.say({ type: 'end' })
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('keeps the text within the field\'s limit', () => {
    const s = scripted()
    const { text, dictation } = field('1234', { ...s, maxLength: 6 })
    dictation.start()
    // 1234五六七八 is cut to its first 6 characters, and the cut text becomes the base. Adding 九 then
    // goes past the limit and is cut off whole.
    s.say({ type: 'final', text: '五六七八' }, { type: 'final', text: '九' })
    expect(text.value).toBe('1234五六')
  })

  it('stops on a second tap, still lands a late result, and the end clears the mark', () => {
    const s = scripted()
    const { text, dictation } = field('', s)
    dictation.toggle()
    s.say({ type: 'start' })
    dictation.toggle()
    // The mark goes with the tap, without waiting for the recogniser, while the session keeps
    // listening so that words already spoken are not lost.
    expect(dictation.recording.value).toBe(false)
    expect(s.stops).toHaveLength(1)
    s.say({ type: 'final', text: '头疼' }, { type: 'end' })
    expect(text.value).toBe('头疼')
    dictation.toggle()
    expect(dictation.recording.value).toBe(true)
  })

  // A device without a recogniser is refused with no event sent, while a failure arrives as an
  // event after the start. Either way the user sees one toast and the recording mark is off.
  it.each([
    ['the device has no recogniser', DICTATION_UNSUPPORTED, [], DICTATION_UNSUPPORTED],
    ['the recogniser fails', undefined, [{ type: 'error', message: '未检测到麦克风' }], '未检测到麦克风'],
  ] as const)('says so when %s and leaves the recording state', (_name, refusal, events, toast) => {
    const s = scripted(refusal)
    const { dictation } = field('', s)
    dictation.toggle()
    s.say(...events)
    expect(dictation.recording.value).toBe(false)
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('stops with its component and hears nothing after', () => {
    const s = scripted()
    const { text, dictation, scope } = field('', s)
    dictation.start()
    // Disposing of the scope does what an unmount does: it stops the running session and makes the
    // hook ignore whatever the engine still sends.
    scope.stop()
    expect(s.stops).toHaveLength(1)
    s.say({ type: 'final', text: '迟到' })
    expect(text.value).toBe('')
  })
})
