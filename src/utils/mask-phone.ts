const ELEVEN_DIGITS = /(\d{3})\d{4}(\d{4})/

/**
 * The leftmost run of eleven digits with its middle four hidden ("138****8000"), whatever
 * surrounds it ("tel:" or an extension); "" for none, and a text without eleven digits in a
 * row unchanged.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return ''
  return phone.replace(ELEVEN_DIGITS, '$1****$2')
}
