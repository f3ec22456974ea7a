/** The DOM element behind a screen's element reference (uni's views may hand a component); browsers only. */
export function elementOf(host: unknown): HTMLElement | undefined {
  if (typeof HTMLElement === 'undefined') return undefined
  if (host instanceof HTMLElement) return host
  const el = (host as { $el?: unknown } | null)?.$el
  return el instanceof HTMLElement ? el : undefined
}
