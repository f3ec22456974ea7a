/** A server value as the text a screen shows: texts and finite numbers as they are, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
