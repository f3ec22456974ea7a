/** rpx above the empty state for its `mt` setting. */
export function emptyMarginTop(mt: string): number {
  if (mt === 'default') return 300
  if (mt === 'middle') return 150
  return 0
}
