/** The text of a field's input or blur event (the platform puts it in `detail.value`); "" when absent. */
export function inputText(event: Event): string {
  const detail: unknown = 'detail' in event ? event.detail : undefined
  if (typeof detail !== 'object' || detail === null || !('value' in detail)) return ''
  const { value } = detail
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
