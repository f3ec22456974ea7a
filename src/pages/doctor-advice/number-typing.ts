// How a typed number becomes a field's value (the quantity, the single dose). A plain text is
// taken as it reads; anything else is put right: the number it starts with, or 1 when that is 0
// or there is none, kept within the field's bounds.

export interface NumberBounds {
  min: number
  max: number
  /** Decimals are plain too ("0.5" for a dose); otherwise only digits are. */
  decimals?: boolean
}

export interface TypedNumber {
  value: number
  /** The text was not plain: the field must show the value instead of what was typed. */
  corrected: boolean
}

/** The largest whole number a double holds exactly. */
export const MAX_WHOLE = Number.MAX_SAFE_INTEGER

const DIGITS = /^\d*$/
// "0." stays plain while the doctor is on the way to "0.5".
const DECIMAL = /^(\d+(\.\d*)?)?$/

export function typedNumber(text: string, { min, max, decimals = false }: NumberBounds): TypedNumber {
  if ((decimals ? DECIMAL : DIGITS).test(text)) return { value: text === '' ? 0 : Number(text), corrected: false }
  const leading = decimals ? parseFloat(text) : parseInt(text, 10)
  const value = Number.isNaN(leading) || leading === 0 ? 1 : leading
  return { value: Math.min(max, Math.max(min, value)), corrected: true }
}
