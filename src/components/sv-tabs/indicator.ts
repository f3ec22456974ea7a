/** The tab line's two insets of 20 px. */
const LINE_INSETS = 40
/** Half the sliding indicator's 24 px. */
const HALF_INDICATOR = 12
/** Where the indicator waits, out of sight, before the line is measured. */
export const HIDDEN_INDICATOR = -9999

/**
 * Left edge in px of the sliding indicator under the tab of index `settled`, moved by the
 * pager's drag `dx`: one share per full width dragged.
 */
export function indicatorLeft(width: number, count: number, settled: number, dx: number): number {
  const share = (width - LINE_INSETS) / count
  return (settled + dx / width) * share + share / 2 - HALF_INDICATOR
}

/** Where the indicator is drawn; 0 or no number means "not measured yet". */
export function indicatorPosition(left: unknown): number {
  return typeof left === 'number' && Number.isFinite(left) && left !== 0 ? left : HIDDEN_INDICATOR
}

/** Index of the panel named `current`, the first when none bears that name. */
export function panelIndex(names: readonly string[], current: string | undefined): number {
  const index = names.indexOf(current ?? '')
  return index < 0 ? 0 : index
}

/** A badge shows when it is neither 0 nor empty. */
export function hasBadge(badge: unknown): boolean {
  return badge !== undefined && badge !== null && badge !== 0 && badge !== '' && badge !== '0'
}
