import type { PointsTaskInfo } from '@/contract/points'
import { isTaskDone, TASK_KEYS, taskAction, type TaskAction, type TaskKey } from '../points-tasks'

export type TaskItemStatus = 'todo' | 'doing' | 'complete'

/** One entry of the task card, as `task-list-item` draws it. */
export interface TaskEntry {
  key: TaskKey
  required: boolean
  title: string
  subTitle: string
  /** Beside the title: with `points`, the points icon before the text. */
  extra: { points: boolean; text: string }
  /** The small grey tag under the subtitle; "" for none. */
  footer: string
  status: TaskItemStatus
  buttonText: string
  /** A thin line under the entry. */
  divider: boolean
  action: TaskAction
}

const INVITE_SUBTITLE = '每个患者扫码登录成功后获得100积分'
const STREAK = { points: true, text: '连续积分' }

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

function byStatus<T>(status: unknown, table: Readonly<Record<number, T>>, other: T): T {
  return typeof status === 'number' && Object.prototype.hasOwnProperty.call(table, status) ? table[status] : other
}

type EntryLook = Omit<TaskEntry, 'key' | 'divider' | 'action'>

function entryLook(info: PointsTaskInfo, key: TaskKey, charityTitle: string): EntryLook {
  switch (key) {
    case 'certification_info': {
      const { status, score } = info.certification_info ?? {}
      return {
        required: true,
        title: '上传证件审核通过',
        subTitle: '个人资料审核通过后可得一次性奖励',
        extra: status === 2 ? { points: false, text: '已通过' } : { points: true, text: `${count(score)}积分` },
        footer: '',
        status: byStatus<TaskItemStatus>(status, { 0: 'todo', 1: 'doing', 2: 'complete', 3: 'todo' }, 'complete'),
        buttonText: byStatus(status, { 0: '去上传', 1: '审核中', 2: '已完成', 3: '重新上传' }, '去上传'),
      }
    }
    case 'material_info': {
      const { status, score } = info.material_info ?? {}
      return {
        required: false,
        title: '上传个人临床经验',
        subTitle: '最少上传5条经验可得一次性奖励',
        extra: { points: true, text: `${count(score)}积分` },
        footer: '',
        status: byStatus<TaskItemStatus>(status, { 0: 'todo', 1: 'todo', 2: 'complete' }, 'complete'),
        buttonText: byStatus(status, { 0: '去上传', 1: '继续上传', 2: '已完成' }, '去上传'),
      }
    }
    case 'aq_info': {
      const finished = info.aq_info?.is_finish === true
      return {
        required: false,
        title: '智能体评测',
        subTitle: '每评测一题可得200积分奖励',
        extra: STREAK,
        footer: `已完成 ${count(info.aq_info?.finish_num)} 道评测题`,
        status: finished ? 'complete' : 'todo',
        buttonText: finished ? '已完成' : '去评测',
      }
    }
    case 'new_user_info':
      return {
        required: false,
        title: '邀请患者',
        subTitle: INVITE_SUBTITLE,
        extra: STREAK,
        footer: `已成功邀请${count(info.new_user_info?.finish_num)}位患者`,
        status: 'todo',
        buttonText: '去邀请',
      }
    case 'brain_new_user_info':
      return {
        required: false,
        title: charityTitle,
        subTitle: INVITE_SUBTITLE,
        extra: STREAK,
        footer: `已成功邀请${count(info.brain_new_user_info?.finish_num)}位患者`,
        status: 'todo',
        buttonText: '去邀请',
      }
  }
}

/**
 * The card's entries: the five tasks with the done ones after the others (each group keeps the
 * fixed order), the evaluation only while the period has questions; every entry but the one in
 * the fifth place of that order has a divider under it.
 */
export function taskEntries(info: PointsTaskInfo, charityTitle: string): TaskEntry[] {
  const sorted = [...TASK_KEYS.filter((key) => !isTaskDone(info, key)), ...TASK_KEYS.filter((key) => isTaskDone(info, key))]
  return sorted
    .map((key, index) => ({ key, ...entryLook(info, key, charityTitle), divider: index !== 4, action: taskAction(info, key) }))
    .filter((entry) => entry.key !== 'aq_info' || count(info.aq_info?.total_num) > 0)
}
