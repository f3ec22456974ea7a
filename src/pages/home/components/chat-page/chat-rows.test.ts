import { describe, expect, it } from 'vitest'
import { fake } from '../../../../../tests/support/fake-uni'
import type { SessionListItem } from '@/contract/session'
import type { TodoItem } from '@/contract/todo'
import { chatChips, dropHandledTask, openSession } from './chat-rows'

const task = (todoId: number): TodoItem => ({ todoId, typeName: '复诊提醒', description: '', isRisk: false, createdAt: '' })
/**
 * The cast lets a row carry just the two fields these helpers read.
 */
const row = (sessionId: string, todoList: TodoItem[] | null) => ({ sessionId, todoList }) as SessionListItem

describe('a handled task', () => {
  it('leaves every row, and a row without tasks shows its last message again', () => {
    const rows = [row('a', [task(1), task(2)]), row('b', [task(2)]), row('c', null)]
    // The rows are changed in place and nothing is returned. Row b ends as null, not as an empty
    // list.
    dropHandledTask(rows, 2)
    expect(rows.map((r) => [r.sessionId, r.todoList?.map((t) => t.todoId) ?? null])).toEqual([
      ['a', [1]],
      ['b', null],
      ['c', null],
    ])
  })
})

describe('a tap on a session', () => {
  it.each([
    ['with tasks: its first task', row('s1', [task(7), task(8)]), '/pages/task/detail/index?todoId=7&sessionId=s1'],
    ['without tasks: the chat of the scene', row('s2', null), '/pages/chat-patient/chat-patient2?sessionId=s2&type=1'],
    ['with an empty list: the chat', row('s3', []), '/pages/chat-patient/chat-patient2?sessionId=s3&type=1'],
  ])('%s', (_case, session, url) => {
    // '1' is the scene, which appears only in chat addresses, as `type`.
    openSession(session, '1')
    expect(fake().navigations.at(-1)).toMatchObject({ url })
  })
})

it('chips show the server’s names, ids and counts', () => {
  expect(chatChips([{ name: '全部', id: 0, total: 30 }])).toEqual([{ title: '全部', value: 0, number: 30, isShow: true }])
  expect(chatChips(undefined)).toEqual([])
})
