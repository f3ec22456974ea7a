/*
 * Checks how raw replies become day groups and version lists, including replies of the wrong
 * shape, which must give empty lists instead of throwing.
 */
import { expect, it } from 'vitest'
import type { FollowUpTask } from '@/contract/follow-up'
import { historyList, versionDays } from './version-days'

const task = (id: number, day: string, dayNumber: number, time: string): FollowUpTask => ({ id, day, day_number: dayNumber, time })

it('shows the later day first with its tasks in reply order', () => {
  // Three tasks share 2026-03-08 with day numbers 7, 7 and 8, and their group must carry 8. Task 3
  // stays behind task 1 despite its earlier time.
  const days = versionDays([task(1, '2026-03-08', 7, '10:00'), task(2, '2026-03-01', 1, '09:00'), task(3, '2026-03-08', 7, '08:00'), task(4, '2026-03-08', 8, '12:00')])
  expect(days.map((d) => [d.day, d.dayNumber, d.list.map((t) => t.id)])).toEqual([
    ['2026-03-08', 8, [1, 3, 4]],
    ['2026-03-01', 1, [2]],
  ])
})

it.each([[null], [{}], [[null, 'x']]])('reads %j as no days', (reply) => {
  expect(versionDays(reply)).toEqual([])
})

it.each([
  [null, 0],
  [{}, 0],
  [{ list: 'x' }, 0],
  [{ list: [null, { tag_id: 'a' }, 3] }, 1],
])('reads the versions of %j', (reply, count) => {
  expect(historyList(reply)).toHaveLength(count)
})
