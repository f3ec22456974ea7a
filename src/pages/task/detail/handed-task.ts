import type { TodoDetail } from '@/apis/todo'
import { isPlainObject } from '@/utils/common'
import { appGlobalData, type PageParamsKey } from '@/utils/global-data'
import type { TaskHandleTocParams } from './components/task-context'

/** A task as a task screen hands it on: a record whose displayed proposal was parsed. */
export function isHandedTask(value: unknown): value is TodoDetail {
  return isPlainObject(value) && isPlainObject(value.originDecisionJson) && typeof value.originDecision === 'string'
}

/** The editing screen's parameters, when the global data holds readable ones. */
export function readHandleTocParams(value: unknown): TaskHandleTocParams | undefined {
  if (!isPlainObject(value) || !isHandedTask(value.detailData)) return undefined
  const todoId = Number(value.todoId ?? value.detailData.id)
  if (!Number.isInteger(todoId) || todoId <= 0) return undefined
  // Without its patient line the bar shows no centre.
  const titleConfig = isPlainObject(value.titleConfig) ? value.titleConfig : {}
  return { detailData: value.detailData, todoId, titleConfig }
}

/** What a page link left under `key`, taken out of the global data. */
export function takeHandedParams(key: PageParamsKey): unknown {
  const data = appGlobalData()
  const value = data[key]
  delete data[key]
  return value
}
