/*
 * Checks the dashboard numbers from reply to display: which field each counter reads, how a value
 * is written, and how it counts up over time. The animation runs on fake timers with motions that
 * have no element, so each step can be read from the motion's `face` at an exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNumberMotion } from '@/platform/number-motion'
import { COUNTERS, countUpValue, formatCount, playCounters } from './counters'

describe('number format', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [undefined, '0'],
    ['', '0'],
    ['2048', '2,048'],
    ['abc', '0'],
    [12.9, '12'],
  ])('%j reads %s', (value, text) => expect(formatCount(value)).toBe(text))
})

// The count slows towards its end: the expected values fit 1 - (1 - t/500)² of the target, cut to
// a whole number. At 250 ms that is 0.75 × 1234 = 925.5, shown as 925.
describe('the count-up', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, 0],
    [50, 234],
    [250, 925],
    [300, 1036],
    [499, 1233],
    [500, 1234],
  ])('of 1234 shows %i ms in: %i', (ms, value) => expect(countUpValue(1234, ms)).toBe(value))

  // The 5 is the distance in pixels by which the numbers are lowered before they rise, seen below
  // as translateY(5px).
  function play(targets: number[]) {
    const motions = targets.map(() => createNumberMotion(() => null, '0'))
    const playback = playCounters(motions, targets, 5)
    return { motions, playback }
  }

  it('lowers every number 50 ms after the reply, then fades it in while counting up in 50 ms steps', async () => {
    const { motions } = play([1234, 0])
    const [big, zero] = motions
    // One millisecond before the first step, the numbers must still stand untouched.
    await vi.advanceTimersByTimeAsync(49)
    expect(big.face.style.opacity).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(big.face.style).toEqual({ opacity: 0, transform: 'translateY(5px)', transition: 'none' })
    // Now 100 ms after the reply: the fade and the count start together here, so the elapsed time
    // of the curve is measured from this point.
    await vi.advanceTimersByTimeAsync(50)
    expect(big.face.style).toMatchObject({ opacity: 1, transform: 'translateY(0px)', transition: expect.stringContaining('500ms linear') })
    expect([big.face.text, zero.face.text]).toEqual(['0', '0'])
    await vi.advanceTimersByTimeAsync(50)
    expect(big.face.text).toBe('234')
    // 250 ms into the count, the same moment as the 925 row of the table above.
    await vi.advanceTimersByTimeAsync(200)
    expect(big.face.text).toBe('925')
    await vi.advanceTimersByTimeAsync(50)
    expect(big.face.text).toBe('1,036')
    await vi.advanceTimersByTimeAsync(200)
    expect(big.face.text).toBe('1,234')
    // Well past the end, the big number must rest on its target and the zero must never have left
    // 0.
    await vi.advanceTimersByTimeAsync(1000)
    expect([big.face.text, zero.face.text]).toEqual(['1,234', '0'])
  })

  it('counts a small target through its whole numbers up to it', async () => {
    const { motions } = play([7])
    const seen: string[] = []
    // Skips the two 50 ms steps before the count, so the first sample is taken at its start.
    await vi.advanceTimersByTimeAsync(100)
    for (let t = 0; t <= 550; t += 50) {
      seen.push(motions[0].face.text)
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(seen.at(-1)).toBe('7')
    // Equal to its own sorted copy, so the number never falls on the way. The comparator makes the
    // sort numeric.
    expect(seen.map(Number)).toEqual([...seen.map(Number)].sort((a, b) => a - b))
  })

  it('stops writing once stopped', async () => {
    const { motions, playback } = play([500])
    // Stops 50 ms into the count, while later steps are still due; without the stop the text would
    // go on changing.
    await vi.advanceTimersByTimeAsync(150)
    playback.stop()
    const text = motions[0].face.text
    await vi.advanceTimersByTimeAsync(1000)
    expect(motions[0].face.text).toBe(text)
  })
})

describe('the counters of a reply', () => {
  it('read 0 and "0患者" for every absent count', () => {
    expect(COUNTERS.map((c) => formatCount(c.value({})))).toEqual(['0', '0', '0', '0', '0', '0'])
    // The first two counters have no second line, and the last two show fixed wording that does
    // not depend on the reply.
    expect(COUNTERS.map((c) => c.second?.({}))).toEqual([undefined, undefined, '0患者', '0患者', '线下老患者', '线上新患者'])
  })

  it('take each number from its place', () => {
    const stats = {
      rehabilitationStats: { reportPatientNum: 1, paySubscribePatientNum: 2, aiFollowupChatNum: 3, aiFollowupPatientNum: 1200, aiAnswerChatNum: 4, aiAnswerPatientNum: 5 },
      consultationStats: { offlinePayOrderNum: 6, onlinePayOrderNum: 7 },
    }
    // Each field holds a different number, so a counter reading the wrong one would show. The
    // patient counts 1200 and 5 are missing here because they do not feed a main number.
    expect(COUNTERS.map((c) => c.value(stats))).toEqual([1, 2, 3, 4, 6, 7])
    expect(COUNTERS[2].second?.(stats)).toBe('1,200患者')
  })
})
