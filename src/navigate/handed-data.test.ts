import { describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { readHandedData, takeHandedData } from './handed-data'
import { pageLinks, type LinkParams } from './PageLink'

const task = { id: 7, originDecision: '{}', originDecisionJson: {} } as unknown as LinkParams<'taskTreatmentInfo'>
const editing = { detailData: task, todoId: 7, titleConfig: {} } as LinkParams<'taskHandleToc'>

describe('data handed over by a link', () => {
  it('reaches the opened screen as the very object, read again while it stays', () => {
    pageLinks.taskHandleToc.navigate(editing)
    expect(readHandedData(pageLinks.taskHandleToc)).toBe(editing)
    expect(readHandedData(pageLinks.taskHandleToc)).toBe(editing)
  })

  it('is taken out of the global data by a screen that reads it once', () => {
    pageLinks.taskTreatmentInfo.navigate(task)
    expect(takeHandedData(pageLinks.taskTreatmentInfo)).toBe(task)
    expect(fake().globalData.taskDetail).toBeUndefined()
    expect(takeHandedData(pageLinks.taskTreatmentInfo)).toBeUndefined()
  })

  it('is none after a link text opened the screen, whatever an earlier link handed', () => {
    pageLinks.taskHandleToc.navigate(editing)
    pageLinks.taskHandleToc.openByQuery({ todoId: '3', detailData: { originDecision: 'x', originDecisionJson: { a: 'b' } } })
    expect(readHandedData(pageLinks.taskHandleToc)).toBeUndefined()
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/task/detail/handle-toc' })
  })

  it('is never read from a link passing a query', () => {
    fake().globalData[''] = { todoId: '3' }
    expect(readHandedData(pageLinks.taskDetail)).toBeUndefined()
  })
})
