import { describe, expect, it } from 'vitest'
import { taskQuery } from './task-query'

describe('taskQuery', () => {
  it.each<[Record<string, string>, number | undefined]>([
    [{ todoId: '3001', sessionId: 's' }, 3001],
    [{ todoId: '0' }, undefined],
    [{ todoId: '-3' }, undefined],
    [{ todoId: '3.5' }, undefined],
    [{ todoId: '1e3' }, undefined],
    [{ todoId: '' }, undefined],
    [{}, undefined],
  ])('%j names task %j', (query, todoId) => {
    expect(taskQuery(query).todoId).toBe(todoId)
  })

  it('keeps the session, empty when missing', () => {
    expect(taskQuery({ todoId: '1', sessionId: 'ab' }).sessionId).toBe('ab')
    expect(taskQuery({ todoId: '1' }).sessionId).toBe('')
  })
})
