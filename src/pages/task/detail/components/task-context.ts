import type { InjectionKey, Ref } from 'vue'
import type { TodoDetail } from '@/apis/todo'
import type { BarSideConfig } from '@/components/sv-navbar/bar-types'

// What a task screen hands the components inside it (the action bar reads these).

/** The shown task; undefined until it has loaded. */
export const detailDataKey: InjectionKey<Readonly<Ref<TodoDetail | undefined>>> = Symbol('detailData')
/** Opens the ignore sheet for the shown task. */
export const openIgnorePopupKey: InjectionKey<() => void> = Symbol('openIgnorePopup')
/** Opens the transfer sheet for the shown task. */
export const openHandoverPopupKey: InjectionKey<() => void> = Symbol('openHandoverPopup')
/** Opens the review: the opinion sheet, or the editing screen of a proposal-table task. Absent inside a review. */
export const openAuditPopupKey: InjectionKey<() => void> = Symbol('openAuditPopup')

/** What the task screen hands the editing screen of a proposal-table task (global data "taskHandleToc"). */
export interface TaskHandleTocParams {
  /** The task, with the proposal it displays parsed. */
  detailData: TodoDetail
  todoId: number
  /** The title bar's centre: the patient line. */
  titleConfig: BarSideConfig
}

declare module '@/utils/global-data' {
  interface HandedPageData {
    /** The editing screen's task, task number and title line, from the task detail screen. */
    taskHandleToc: TaskHandleTocParams
    /** The task whose proposal the treatment-plan screen shows. */
    taskDetail: TodoDetail
  }
}
