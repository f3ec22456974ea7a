/** How long after opening the sheet's content is measured: it must have been laid out. */
export const MEASURE_DELAY_MS = 50

/**
 * The height the opinion sheet reports to its screen: its content rounded up plus the part of
 * the keyboard that the bottom safe area does not already cover; undefined when nothing is drawn.
 */
export function sheetHeight(contentHeight: number, keyboardHeight: number, bottomSafe: number): number | undefined {
  if (!(contentHeight > 0)) return undefined
  return Math.ceil(contentHeight) + Math.max(keyboardHeight - bottomSafe, 0)
}

/** An opinion counts only with something besides blanks. */
export function hasOpinion(text: string): boolean {
  return text.trim() !== ''
}
