/** One line of the points records, as the screen shows it. */
export interface LedgerEntry {
  title: string
  /** Undefined: the entry has no time line. */
  time?: string
  score: number | string
}

/** The balance card's figures, as the screen shows them. */
export interface LedgerFigures {
  /** "积分余额". */
  total: number | string
  /** "可提现积分". */
  available: number | string
  /** "待发放积分". */
  pending: number | string
  /** The service's line under the figures. */
  scoreText: string
}

export interface LedgerProps<E extends LedgerEntry> {
  figures: LedgerFigures
  /** data-test names of the two figures, after the screen's own record fields. */
  figureTests: { available: string; pending: string }
  /** First colour of the card's gradient. */
  cardTint: string
  entries: readonly E[]
  /** "暂无数据" in place of the entries. */
  empty: boolean
  /** More pages follow: "加载中..." under the entries, else "没有更多了". */
  hasMore: boolean
  /** The end line shows even before there is an entry (a first page on its way, or failed). */
  endAlways?: boolean
}

export type LedgerEmits = {
  /** "立即提现" tapped. */
  withdraw: []
  /** The records scrolled to their end. */
  loadmore: []
}

/** What "立即提现" says when no points can be withdrawn, on every points screen. */
export const NONE_WITHDRAWABLE = '当前暂无可提现积分！'
