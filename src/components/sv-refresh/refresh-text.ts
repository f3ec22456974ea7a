/** The pull-to-refresh header's text. */
export function refreshText(refreshing: boolean, pulledFar: boolean): string {
  if (refreshing) return '正在刷新'
  return pulledFar ? '松开刷新' : '下拉刷新'
}

/** Whether a pull went farther than the header's own height. */
export function isPulledFar(pullingDistance: number, viewHeight: number): boolean {
  return pullingDistance > viewHeight
}
