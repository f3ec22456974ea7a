/** True unless the text is the JSON text of a plain object (a streamed part that carries fields). */
export function isPlainText(text: unknown): boolean {
  if (typeof text !== 'string') return true
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return true
  }
  return !(typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype)
}
