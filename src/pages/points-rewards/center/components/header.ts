import type { PointsTaskInfo } from '@/contract/points'
import { isTaskDone, taskAction, type TaskAction, type TaskKey } from '../points-tasks'

/** One floating bubble of the header: a task still open, at its place in the header box. */
type BubbleKey = Exclude<TaskKey, 'brain_new_user_info'>

export interface Bubble {
  key: BubbleKey
  title: string
  /** 0 draws "海量积分". */
  score: number
  /** The faint line under the title, if any. */
  line: string
  /** px inside the header box. */
  top: number
  left: number
  action: TaskAction
}

// Places by position in the bubble list: first, second, third.
const BUBBLE_PLACES: ReadonlyArray<{ top: number; left: number }> = [
  { top: 16, left: 299 },
  { top: 12, left: 235 },
  { top: 20, left: 171 },
]

const BUBBLE_LOOKS: Readonly<Record<BubbleKey, { title: string; score: number; line: string }>> = {
  new_user_info: { title: '邀请患者', score: 0, line: '' },
  aq_info: { title: '答题评测', score: 0, line: '' },
  material_info: { title: '上传临床经验', score: 1000, line: '0/1' },
  certification_info: { title: '入驻成功', score: 500, line: '0/1' },
}

/**
 * The open tasks as bubbles: evaluation, material and certification unless done, and the invite
 * in front while fewer than three are open, so at most three.
 */
export function headerBubbles(info: PointsTaskInfo | undefined): Bubble[] {
  if (!info) return []
  const keys: BubbleKey[] = []
  if (info.aq_info?.is_finish !== true) keys.push('aq_info')
  if (!isTaskDone(info, 'material_info')) keys.push('material_info')
  if (!isTaskDone(info, 'certification_info')) keys.push('certification_info')
  if (keys.length < 3) keys.unshift('new_user_info')
  return keys.map((key, index) => {
    return { key, ...BUBBLE_LOOKS[key], ...BUBBLE_PLACES[index], action: taskAction(info, key) }
  })
}

const positiveOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback

/** The period's maximum in the earned line: 0 when absent or with no task info. */
export function maxScoreText(info: PointsTaskInfo | undefined): string {
  return String(positiveOr(info?.max_score, 0))
}

/** The progress bar's fill: the balance against the maximum (100 when there is none), two decimals. */
export function barWidth(ownScore: number, info: PointsTaskInfo | undefined): string {
  if (!info) return '0.00%'
  const score = Number.isFinite(ownScore) ? ownScore : 0
  return `${((score / positiveOr(info.max_score, 100)) * 100).toFixed(2)}%`
}
