import { describe, expect, it } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { appKeyboard } from './app'

describe('the keyboard height on the phone', () => {
  it('passes each height the phone reports, 0 for a report without one, until stopped', () => {
    const heights: number[] = []
    const stop = appKeyboard.onHeightChange((h) => heights.push(h))
    fake().keyboardHeight(291)
    fake().keyboardHeight(undefined)
    fake().keyboardHeight('x')
    fake().keyboardHeight(0)
    stop()
    fake().keyboardHeight(300)
    expect(heights).toEqual([291, 0, 0, 0])
  })

  it('stops only the listener it gave the stop for', () => {
    const first: number[] = []
    const second: number[] = []
    const stopFirst = appKeyboard.onHeightChange((h) => first.push(h))
    appKeyboard.onHeightChange((h) => second.push(h))
    stopFirst()
    fake().keyboardHeight(120)
    expect([first, second]).toEqual([[], [120]])
  })
})
