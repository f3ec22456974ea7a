import type { SnapshotItem } from '@/contract/follow-up'
import { NO_PLAN_YET } from './plan-cycle'

/** What the opinion bar and its part of the tab list show for a plan status. */
export interface BarLook {
  /** The fixed bar at the screen's foot. */
  bar: boolean
  /** " 点击补充您的指导意见 ". */
  opinionRow: boolean
  /** " 取消修改 " and " 确认修改管理计划 ". */
  decision: boolean
  /** The regeneration card in place of the timeline. */
  waiting: boolean
  /** The spacer that keeps the list's end clear of the bar, in rpx. */
  spacer: number
}

export function barLook(status: number | undefined, visible: boolean): BarLook {
  const bar = visible && status !== NO_PLAN_YET
  return {
    bar,
    opinionRow: bar && status !== 0,
    decision: bar && status === 1,
    waiting: status === 0,
    spacer: status === 1 ? 284 : 160,
  }
}

/** 0 "修改意见", 1 "首次审阅", any other "最终意见". */
export function snapshotTitle(type: number): string {
  if (type === 0) return '修改意见'
  if (type === 1) return '首次审阅'
  return '最终意见'
}

/** The id the proposal sheet opens for an item. */
export function proposalIdOf(item: SnapshotItem): number | string {
  return item.proposalData?.proposalId ?? item.proposalId ?? item.id
}
