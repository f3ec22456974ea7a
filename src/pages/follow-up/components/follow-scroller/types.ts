/** What both renderings of the follow-up screen's scroller take. */
export interface FollowScrollerProps {
  /** The id of the outer list, to which the tab pages chain their scrolling (native rendering). */
  pageId: string
  /** Index of the tab shown. */
  current: number
  /** px of the header above the tab bar. */
  headHeight: number
}

export type FollowScrollerEmits = {
  /** A tab was chosen, on the tab bar or by a swipe. */
  select: [index: number]
  /** px the screen's content has scrolled up. */
  scroll: [offset: number]
}
