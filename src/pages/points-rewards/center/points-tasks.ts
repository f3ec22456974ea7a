import type { PointsTaskInfo } from '@/contract/points'
import { pageLinks } from '@/navigate/PageLink'

/** The point tasks of a period, in their fixed order. */
export const TASK_KEYS = ['certification_info', 'material_info', 'aq_info', 'new_user_info', 'brain_new_user_info'] as const
export type TaskKey = (typeof TASK_KEYS)[number]

/** What a tap on a task (an entry or a bubble) does. */
export type TaskAction =
  | { kind: 'link'; link: 'fillInfoAuditEntry' | 'knowledgeBase' }
  | { kind: 'link'; link: 'aiMarkDetail'; section: string }
  | { kind: 'emit'; event: TaskEvent }

/** The tasks that the centre itself serves: the business card and the charity dialog. */
export type TaskEvent = 'open-qrcode-page' | 'open-invite-dialog'

/** A task is done when its `status` is 2 or its `is_finish` is true. */
export function isTaskDone(info: PointsTaskInfo, key: TaskKey): boolean {
  const task = info[key]
  if (!task) return false
  return ('status' in task && task.status === 2) || ('is_finish' in task && task.is_finish === true)
}

/** The question set handed to the annotation screen; "" when the service sent none. */
export function quizSection(info: PointsTaskInfo): string {
  const section = info.aq_info?.section
  return section === undefined || section === null ? '' : String(section)
}

/** What a task's tap does, the same from its entry and its bubble. */
export function taskAction(info: PointsTaskInfo, key: TaskKey): TaskAction {
  switch (key) {
    case 'certification_info':
      return { kind: 'link', link: 'fillInfoAuditEntry' }
    case 'material_info':
      return { kind: 'link', link: 'knowledgeBase' }
    case 'aq_info':
      return { kind: 'link', link: 'aiMarkDetail', section: quizSection(info) }
    case 'new_user_info':
      return { kind: 'emit', event: 'open-qrcode-page' }
    case 'brain_new_user_info':
      return { kind: 'emit', event: 'open-invite-dialog' }
  }
}

/** Opens the task's screen, or hands the event to the component that serves it. */
export function runTaskAction(action: TaskAction, emit: (event: TaskEvent) => void): void {
  if (action.kind === 'emit') emit(action.event)
  else if (action.link === 'aiMarkDetail') pageLinks.aiMarkDetail.navigate({ section: action.section })
  else pageLinks[action.link].navigate({})
}
