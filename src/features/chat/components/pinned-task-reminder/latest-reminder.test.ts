/*
 * Checks that the last task reminder (kind 661) is found with its index in the full list, even
 * when other messages follow it.
 */
import { describe, expect, it } from 'vitest'
import { latestReminder } from './latest-reminder'

describe('latestReminder', () => {
  it('pins the later of two reminders', () => {
    const list = [{ id: 1, msgType: 661 }, { id: 2, msgType: 1 }, { id: 3, msgType: 661 }, { id: 4, msgType: 1 }]
    expect(latestReminder(list)).toEqual({ msg: list[2], index: 2 })
  })

  it('pins none without one', () => {
    expect(latestReminder([{ id: 1, msgType: 1 }])).toBeUndefined()
  })
})
