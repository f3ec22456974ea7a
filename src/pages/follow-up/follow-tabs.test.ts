/*
 * Checks the choice of opening tab and the scroll threshold with plain calls, no screen mounted. A
 * known tab name outranks the type: '1' with 'user' gives 3, while '1' alone gives 0.
 */
import { describe, expect, it } from 'vitest'
import { firstTab, showsPatientInBar } from './follow-tabs'

describe('firstTab', () => {
  it.each<[string, string | undefined, number]>([
    ['1', undefined, 0],
    ['2', undefined, 3],
    ['2', 'user', 3],
    ['1', 'user', 3],
    ['2', 'plan', 1],
    ['1', 'follow', 2],
    // A tab that names none opens the one the type chooses.
    ['1', 'nope', 0],
    ['2', '__proto__', 3],
    ['', undefined, 0],
  ])('type %j, tab %j → %i', (type, tab, index) => {
    expect(firstTab(type, tab)).toBe(index)
  })
})

describe('showsPatientInBar', () => {
  // The comparison is strict, so exactly 100 still hides the patient.
  it.each([
    [0, false],
    [100, false],
    [101, true],
    [-300, false],
  ])('%i px → %j', (px, shown) => expect(showsPatientInBar(px)).toBe(shown))
})
