/** The spinner's sizes. */
export type LoadingSize = 'small' | 'normal' | 'large'

const EDGES: Record<string, number> = { small: 32, normal: 40, large: 60 } satisfies Record<LoadingSize, number>

/** The spinner's edge in rpx; a size it does not know draws the normal one. */
export function loadingEdge(size: string): number {
  return Object.hasOwn(EDGES, size) ? EDGES[size] : EDGES.normal
}
