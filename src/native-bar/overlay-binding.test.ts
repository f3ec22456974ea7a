/*
 * Checks how an overlay finds the frame it belongs to, and how a frame's message changes what the
 * overlay draws. Both sides share two numbers in global data: taking a bar number raises the
 * current one, and attaching records it as used. The order of calls in a test therefore picks the
 * path: number first attaches at once, overlay first arms a single timer that fake time drives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { emitAppEvent } from '@/utils/app-events'
import { frameEventName, overlayEventName, takeBarNumber } from '@/components/sv-navbar/navigation-protocol'
import { applyBarMessage, bindOverlay, initialOverlayState } from './overlay-binding'

/**
 * Attaching emits one "ready" under the overlay's event name, so the length of this list tells how
 * often an overlay attached to that number.
 */
const readies = (id: number) => fake().emitted.filter((e) => e.name === overlayEventName(id))

describe('bindOverlay', () => {
  beforeEach(() => {
    // Has to come before bindOverlay runs, since the 16 ms wait is a setTimeout that the tests
    // step by hand.
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('attaches at once to a newer number and says "ready"', () => {
    const id = takeBarNumber()
    const received: unknown[] = []
    const binding = bindOverlay((m) => received.push(m))
    expect(readies(id)).toHaveLength(1)
    expect(fake().globalData.usedNavigationBarId).toBe(id)
    emitAppEvent(frameEventName(id), { type: 'set_title', data: 'x' })
    binding.stop()
    emitAppEvent(frameEventName(id), { type: 'set_title', data: 'y' })
    expect(received).toEqual([{ type: 'set_title', data: 'x' }])
  })

  it('made before its frame, attaches when the frame comes within 16 ms', () => {
    const first = takeBarNumber()
    // Uses up the first number, so the next overlay finds current and used equal and has to wait.
    bindOverlay(() => {})
    const received: unknown[] = []
    bindOverlay((m) => received.push(m))
    const second = takeBarNumber()
    vi.advanceTimersByTime(16)
    expect(readies(second)).toHaveLength(1)
    expect(fake().globalData.usedNavigationBarId).toBe(second)
    // Still one: the waiting overlay announces itself to the new number alone.
    expect(readies(first)).toHaveLength(1)
  })

  it('stays unattached when no frame comes within 16 ms', () => {
    const id = takeBarNumber()
    bindOverlay(() => {})
    const late = bindOverlay(() => {})
    vi.advanceTimersByTime(16)
    // Comes after the single wait has ended. The timer saw an unchanged number and is not armed
    // again, so the further 100 ms bring nothing.
    takeBarNumber()
    vi.advanceTimersByTime(100)
    expect(readies(id + 1)).toHaveLength(0)
    // Stopping is harmless here, with neither a timer pending nor a listener attached.
    late.stop()
  })

  it('clears its wait when stopped', () => {
    takeBarNumber()
    bindOverlay(() => {})
    const early = bindOverlay(() => {})
    early.stop()
    const next = takeBarNumber()
    vi.advanceTimersByTime(16)
    expect(readies(next)).toHaveLength(0)
  })

  it('keeps each screen its own number', () => {
    const lower = takeBarNumber()
    const lowerSeen: unknown[] = []
    bindOverlay((m) => lowerSeen.push(m))
    const upper = takeBarNumber()
    bindOverlay(() => {})
    // Sent after the upper overlay has attached: a newer number does not detach the lower
    // listener, whose event name carries its own number.
    emitAppEvent(frameEventName(lower), { type: 'set_title', data: 'lower' })
    expect(upper).toBe(lower + 1)
    expect(lowerSeen).toEqual([{ type: 'set_title', data: 'lower' }])
  })
})

describe('applyBarMessage', () => {
  const tags = [{ type: 'text' as const, content: 'a' }]
  it.each([
    [{ type: 'set_title', data: '标题' }, { title: '标题' }],
    [{ type: 'set_title' }, { title: '' }],
    [{ type: 'set_left_config', data: { tags } }, { leftConfig: { tags } }],
    [{ type: 'set_left_config' }, { leftConfig: {} }],
    [{ type: 'set_title_config' }, { titleConfig: {} }],
    [{ type: 'set_right_config' }, { rightConfig: {} }],
    [{ type: 'set_style', data: 'top:0' }, { style: 'top:0' }],
    [{ type: 'set_style' }, { style: '' }],
    [{ type: 'set_background_color' }, { backgroundColor: '' }],
    [{ type: 'back_click_result', data: true }, initialOverlayState()],
  ] as const)('%o', (message, expected) => {
    // Each row starts from a fresh state and names just the fields it checks. A message type
    // without a case, such as back_click_result, returns the state unchanged.
    expect(applyBarMessage(initialOverlayState(), message)).toMatchObject(expected)
  })

  it('starts with a back button, no title and the default background', () => {
    expect(initialOverlayState()).toEqual({
      title: '', titleConfig: {}, leftConfig: { showBack: true }, rightConfig: {}, style: '', backgroundColor: '',
    })
  })
})
