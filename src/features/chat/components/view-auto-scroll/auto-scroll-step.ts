/** Largest move of one step, px. */
export const MAX_STEP = 30

/** The next shift of the content: up by what is still hidden, at most `MAX_STEP` px per step. */
export function nextShift(windowHeight: number, contentHeight: number, shift: number): number {
  const overflow = contentHeight - windowHeight
  if (overflow <= 0) return shift
  const hidden = overflow - shift
  return hidden > 0 ? shift + Math.min(hidden, MAX_STEP) : shift
}
