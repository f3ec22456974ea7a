/*
 * Drives the step line with fake timers through a change of step. Each state it reports is
 * collected in `seen`, while `shown` holds the current one. The clock must be advanced by exactly
 * the two delays, 500 ms and 150 ms, to see each phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StepLine, type StepShown } from './step-line'

let seen: StepShown[]
let line: StepLine
beforeEach(() => {
  vi.useFakeTimers()
  seen = []
  line = new StepLine((s) => seen.push(s))
})
afterEach(() => vi.useRealTimers())

describe('rag step line', () => {
  it('shows the first step loading and takes a new text of the same step', () => {
    line.update({ step: 'analyze_content', step_msg: '分析中' })
    line.update({ step: 'analyze_content', step_msg: '分析问题' })
    expect(line.shown).toEqual({ content: '分析问题', isLoading: true, step: 'analyze_content', visible: true })
  })

  it('ignores a change without step', () => {
    line.update({ step_msg: 'x' })
    expect(seen).toEqual([])
  })

  it('shows the old step done for 500 ms, fades for 150 ms, then the new step loading', () => {
    line.update({ step: 'analyze_content', step_msg: '分析中' })
    line.update({ step: 'find_content', step_msg: '检索中' })
    expect(line.shown).toMatchObject({ step: 'analyze_content', isLoading: false, visible: true })
    vi.advanceTimersByTime(500)
    expect(line.shown.visible).toBe(false)
    // Arrives during the fade, for the step already on its way. It must not restart the 650 ms,
    // but its text replaces "检索中" when the new step appears.
    line.update({ step: 'find_content', step_msg: '检索到3篇' })
    vi.advanceTimersByTime(150)
    expect(line.shown).toEqual({ content: '检索到3篇', isLoading: true, step: 'find_content', visible: true })
  })

  // Cleared before the first 500 ms are over, the change never completes, so the old step stays
  // even after a full second.
  it('stops its timers when cleared', () => {
    line.update({ step: 'analyze_content', step_msg: 'a' })
    line.update({ step: 'find_content', step_msg: 'b' })
    line.clear()
    vi.advanceTimersByTime(1000)
    expect(line.shown.step).toBe('analyze_content')
  })
})
