import dayjs from 'dayjs'

/** "47 小时 59 分" until a local end time; empty when the time is unreadable or not ahead. */
export function remainingServiceTime(end: string, now: number): string {
  if (!end) return ''
  const at = dayjs(end)
  if (!at.isValid() || at.valueOf() <= now) return ''
  const minutes = Math.floor((at.valueOf() - now) / 60000)
  return `${Math.floor(minutes / 60)} 小时 ${minutes % 60} 分`
}
