import { describe, expect, it } from 'vitest'
import { fake } from '../../../../tests/support/fake-uni'
import { isHandedTask, readHandleTocParams, takeHandedParams } from './handed-task'

const task = { id: 7, originDecision: '{}', originDecisionJson: {} }

describe('the task handed to the editing and treatment-plan screens', () => {
  it.each<[string, unknown, boolean]>([
    ['a parsed task', task, true],
    ['no proposal parsed', { id: 7, originDecision: '{}' }, false],
    ['nothing', undefined, false],
    ['text', 'x', false],
  ])('%s is a handed task: %s', (_name, value, handed) => {
    expect(isHandedTask(value)).toBe(handed)
  })

  it.each<[string, unknown, unknown]>([
    ['the whole set', { detailData: task, todoId: 7, titleConfig: { tags: [] } }, { detailData: task, todoId: 7, titleConfig: { tags: [] } }],
    ['a number as text, no title', { detailData: task, todoId: '7' }, { detailData: task, todoId: 7, titleConfig: {} }],
    ['the task\'s own id', { detailData: task }, { detailData: task, todoId: 7, titleConfig: {} }],
    ['no task', { todoId: 7 }, undefined],
    ['a bad number', { detailData: { ...task, id: 'x' }, todoId: 'abc' }, undefined],
  ])('reads %s', (_name, value, params) => {
    expect(readHandleTocParams(value)).toEqual(params)
  })

  it('takes the parameters out of the global data', () => {
    fake().globalData.taskDetail = task
    expect(takeHandedParams('taskDetail')).toBe(task)
    expect(fake().globalData.taskDetail).toBeUndefined()
  })
})
