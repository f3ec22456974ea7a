/*
 * Checks which messages get a time separator and how its label reads. Both depend only on the
 * times passed in, the label against a fixed "now", so the results do not change with the day of
 * the run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { keptTimeIds, timeLabel } from './msg-time'

const times = (...clock: string[]) => clock.map((c, i) => ({ id: i + 1, ctime: `2025-03-08 ${c}` }))

describe('msg-time', () => {
  // Gaps count in whole minutes from the last kept entry, not from the previous one. In the second
  // case 10:01:59 is one whole minute after 10:00 and is dropped, and 10:03:00 is then measured
  // from 10:00.
  it.each([
    [['10:00:00', '10:01:00', '10:02:00'], [1, 3]],
    [['10:00:00', '10:01:59', '10:03:00'], [1, 3]],
    [['10:00:00', '10:02:00', '10:03:59', '10:04:00'], [1, 2, 4]],
  ])('keeps separators above %j at %j', (clock, ids) => {
    expect([...keptTimeIds(times(...clock))]).toEqual(ids)
  })

  // The first entry is kept but has no time to measure from, so the next one is kept without a
  // comparison.
  it('keeps the entry after one without a time', () => {
    expect([...keptTimeIds([{ id: 1, ctime: '' }, { id: 2, ctime: '2025-03-08 10:00:00' }])]).toEqual([1, 2])
  })

  const now = dayjs('2025-03-15 09:00:00') // a Saturday
  it.each([
    ['today', '2025-03-15 08:05:00', '08:05'],
    ['yesterday', '2025-03-14 23:59:00', '昨天 23:59'],
    ['two days back', '2025-03-13 10:00:00', '星期四 10:00'],
    ['six days back', '2025-03-09 10:00:00', '星期日 10:00'],
    ['seven days back: the date, not today\'s weekday', '2025-03-08 09:05:00', '2025年3月8日 09:05'],
    ['eight days back', '2025-03-07 09:05:00', '2025年3月7日 09:05'],
    ['a later day', '2025-03-16 09:05:00', '2025年3月16日 09:05'],
    ['no date', 'x', ''],
  ])('labels %s', (_name, ctime, expected) => {
    expect(timeLabel(ctime, now)).toBe(expected)
  })
})
