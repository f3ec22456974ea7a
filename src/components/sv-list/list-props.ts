/** The properties both list renderings take. */
export interface ListProps {
  /** A page is being loaded. */
  loading?: boolean
  enablePullRefresh?: boolean
  /** More pages exist. */
  hasMore?: boolean
  /** Loading has finished and the list holds nothing. */
  isEmpty?: boolean
  refreshing?: boolean
  /** Reloads from the first page. */
  onRefresh?: () => unknown
  /** Asks for the next page; the screen guards against repeated calls. */
  onLoadmore?: () => void
}

export const LIST_DEFAULTS = {
  loading: false,
  enablePullRefresh: true,
  hasMore: false,
  isEmpty: false,
  refreshing: false,
  onRefresh: undefined,
  onLoadmore: undefined,
} as const
