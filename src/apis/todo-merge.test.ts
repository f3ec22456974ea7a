/*
 * Covers how a further page of task sessions is joined to the list on screen and how the next
 * cursor is taken from it. Small entries with chosen ids and times make duplicates, ties and
 * missing times visible in the resulting order.
 */
import { describe, expect, it } from 'vitest'
import type { TodoSession } from '@/contract/todo'
import { mergeTodoSessions, todoCursor } from './todo-merge'

/**
 * The cast allows an entry with only the fields the merge needs; the name defaults to the session
 * id.
 */
const entry = (sessionId: string, incrementalDataTime: number, patientName = sessionId) =>
  ({ sessionId, incrementalDataTime, patientName, todoList: [] }) as unknown as TodoSession

describe('task merge rule', () => {
  it('keeps the entry shown first for a repeated session and orders newest first', () => {
    const shown = [entry('a', 30, 'shown'), entry('b', 20)]
    // Session `a` comes again with time 99, but the shown entry stays with its 30, so the repeat
    // changes neither position nor name.
    const merged = mergeTodoSessions(shown, [entry('c', 25), entry('a', 99, 'again'), entry('d', 10)])
    expect(merged.map((s) => [s.sessionId, s.incrementalDataTime])).toEqual([['a', 30], ['c', 25], ['b', 20], ['d', 10]])
    expect(merged[0].patientName).toBe('shown')
  })

  it('keeps the order of entries of equal times, and a missing time counts as 0', () => {
    // `Number(undefined)` is NaN, which falls back to 0 and puts `x` last.
    const broken = { ...entry('x', 0), incrementalDataTime: undefined } as unknown as TodoSession
    const merged = mergeTodoSessions([entry('a', 5), entry('b', 5)], [broken, entry('c', 5)])
    expect(merged.map((s) => s.sessionId)).toEqual(['a', 'b', 'c', 'x'])
  })

  // A string can be spread into characters, so without the array check `junk` would add bogus
  // rows.
  it.each([[null], [undefined], ['junk']])('takes a page of %j as empty', (page) => {
    expect(mergeTodoSessions([entry('a', 1)], page as never).map((s) => s.sessionId)).toEqual(['a'])
  })

  // The cursor reads just the first entry, so it is the newest time only for a list already sorted
  // newest first.
  it("takes the first entry's time as the next cursor, 0 when there is none", () => {
    expect(todoCursor([entry('a', 30), entry('b', 20)])).toBe(30)
    expect(todoCursor([])).toBe(0)
  })
})
