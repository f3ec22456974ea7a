import type { MeasuredRect } from '@/platform/measure'

// Without a reported status bar the text keeps clear of where one would be.
const FALLBACK_STATUS_BAR_PX = 40

/** Where the tooltip's text goes: 28 px above the trigger's box (and the status bar), 78 px left of it. */
export function tooltipPlace(rect: Pick<MeasuredRect, 'left' | 'top'>, statusBarHeight: number): { top: number; left: number } {
  const bar = statusBarHeight > 0 ? statusBarHeight : FALLBACK_STATUS_BAR_PX
  return { top: rect.top - 28 - bar, left: rect.left - 78 }
}
