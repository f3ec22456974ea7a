/** The number with its 4th to 7th digits hidden ("138****8000"); "" when there is none. */
export function maskPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string' || phone === '') return ''
  return phone.slice(0, 3) + '****'.slice(0, Math.max(0, Math.min(4, phone.length - 3))) + phone.slice(7)
}
