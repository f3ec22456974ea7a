/** The footer under a list's entries, by the screen's paging state. */
export function listFooterText(loading: boolean, hasMore: boolean): string {
  if (loading) return '加载中...'
  return hasMore ? '上拉加载更多' : '没有更多了~'
}
