import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NumberTween, tweenValue } from './number-tween'

describe('tweenValue', () => {
  it.each([
    [0, 100, 0, 1000, 0],
    [0, 100, 500, 1000, 75],
    [0, 100, 999, 1000, 99],
    [0, 100, 1000, 1000, 100],
    [0, 100, 1500, 1000, 100],
    [100, 0, 500, 1000, 25],
    [10, 20, 100, 1000, 11],
  ])('from %i to %i at %i of %i ms shows %i', (start, end, elapsed, duration, shown) => {
    expect(tweenValue(start, end, elapsed, duration)).toBe(shown)
  })
})

describe('NumberTween', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }))
  afterEach(() => vi.useRealTimers())

  function tween(start: number) {
    const shown: number[] = []
    return { t: new NumberTween(start, (v) => shown.push(v)), shown }
  }

  it('steps every 16 ms and ends on the exact target', () => {
    const { t, shown } = tween(0)
    t.to(100, 100)
    vi.advanceTimersByTime(15)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual([29])
    vi.advanceTimersByTime(200)
    expect(shown.at(-1)).toBe(100)
    const steps = shown.length
    vi.advanceTimersByTime(200)
    expect(shown).toHaveLength(steps)
  })

  it.each([
    ['a duration of 0', 0, 100, 0],
    ['the same number', 50, 50, 1000],
  ])('shows the target at once for %s', (_case, start, end, duration) => {
    const { t, shown } = tween(start)
    t.to(end, duration)
    expect(shown).toEqual([end])
  })

  it('a new target continues from the number on display, not from the old target', () => {
    const { t, shown } = tween(0)
    t.to(1000, 1000)
    vi.advanceTimersByTime(496)
    const reached = t.shown
    expect(reached).toBeGreaterThan(0)
    expect(reached).toBeLessThan(1000)
    t.to(0, 1000)
    vi.advanceTimersByTime(16)
    expect(shown.at(-1)).toBeLessThan(reached)
    vi.advanceTimersByTime(2000)
    expect(shown.at(-1)).toBe(0)
  })

  it('stop leaves the number where it is', () => {
    const { t, shown } = tween(0)
    t.to(100, 1000)
    vi.advanceTimersByTime(32)
    t.stop()
    const before = shown.length
    vi.advanceTimersByTime(2000)
    expect(shown).toHaveLength(before)
  })
})
