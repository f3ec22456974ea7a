import { describe, expect, it } from 'vitest'
import { TodoStatus } from '@/apis/todo'
import { taskButtons, type TaskButton } from './task-buttons'

describe('taskButtons', () => {
  it.each<[TodoStatus, boolean, boolean, boolean, TaskButton[]]>([
    // status, inAudit, isCanTransfer, isCanIgnoreDeal
    [TodoStatus.Pending, false, true, true, ['chat', 'transfer', 'audit']],
    [TodoStatus.Pending, false, false, true, ['chat', 'audit']],
    [TodoStatus.Pending, false, true, false, ['chat', 'transfer', 'audit']],
    [TodoStatus.Pending, true, true, true, ['chat', 'ignore', 'audit']],
    [TodoStatus.Pending, true, true, false, ['chat', 'audit']],
    [TodoStatus.Pending, true, false, true, ['chat', 'ignore', 'audit']],
    [TodoStatus.Handled, false, true, true, ['chat-primary']],
    [TodoStatus.Handled, true, true, true, ['chat-primary']],
    [TodoStatus.Handled, false, false, false, ['chat-primary']],
  ])('status %i, in review %s, transfer %s, ignore %s: %j', (status, inAudit, isCanTransfer, isCanIgnoreDeal, buttons) => {
    expect(taskButtons({ status, isCanTransfer, isCanIgnoreDeal }, inAudit)).toEqual(buttons)
  })

  it('draws nothing before the task has loaded', () => {
    expect(taskButtons(undefined, false)).toEqual([])
  })
})
