/*
 * Checks how a flat list of tasks becomes the days of a plan, and how a task's state becomes a
 * label and a tone. The cases share one unsorted reply, filtered by chip number, with 0 keeping
 * everything.
 */
import { describe, expect, it } from 'vitest'
import type { FollowUpTask } from '@/contract/follow-up'
import { planDays, taskState } from './follow-days'

const task = (id: number, day: string, day_number: number, time: string, status: number | string): FollowUpTask => ({ id, day, day_number, time, status, type: 1 })

const reply = [
  task(1, '2026-03-07', 7, '15:00', 1),
  task(2, '2026-03-01', 1, '09:30', 3),
  task(3, '2026-03-07', 7, '09:00', '2'),
  task(4, '2026-03-14', 14, '09:30', 2),
  task(5, '2026-03-07', 7, '11:30', 3),
]

describe('planDays', () => {
  it('groups by day, orders a day’s tasks by time and the days by date, each with its own number', () => {
    const days = planDays(reply, 0)
    // The tasks of 2026-03-07 arrive as 1, 3, 5 and are reordered by 09:00, 11:30 and 15:00 to 3,
    // 5, 1.
    expect(days.map((d) => [d.day, d.dayNumber, d.list.map((t) => t.id)])).toEqual([
      ['2026-03-01', 1, [2]],
      ['2026-03-07', 7, [3, 5, 1]],
      ['2026-03-14', 14, [4]],
    ])
  })

  it.each([
    [1, [[1]]],
    // "未成功" also when the server sends the state as text.
    [2, [[3], [4]]],
    [3, [[2], [5]]],
  ])('chip %i keeps only its tasks', (chip, ids) => {
    expect(planDays(reply, chip).map((d) => d.list.map((t) => t.id))).toEqual(ids)
  })

  it('a day’s number is its last task’s in reply order', () => {
    // Sorted by time, task 1 would come last and give 3; the expected 4 shows that the number
    // follows the reply's order instead.
    expect(planDays([task(1, 'd', 3, '1', 1), task(2, 'd', 4, '0', 1)], 0)[0].dayNumber).toBe(4)
  })

  it.each([[[]], [undefined], ['x'], [[null]]])('%j gives no day', (tasks) => {
    expect(planDays(tasks, 0)).toEqual([])
  })
})

describe('taskState', () => {
  // An unknown state such as 9 falls back to 已完成.
  it.each([
    [1, '待执行', 'blue'],
    [2, '未成功', 'danger'],
    ['2', '未成功', 'danger'],
    [3, '已完成', 'grey'],
    [9, '已完成', 'grey'],
  ])('%j → %s', (status, text, tone) => {
    expect(taskState(status)).toEqual({ text, tone })
  })
})
