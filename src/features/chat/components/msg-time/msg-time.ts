import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

export interface MsgTime {
  id?: number | string
  ctime?: string
}

/** The ids above which a separator shows: the first, and each one 2 whole minutes or more after the last kept. */
export function keptTimeIds(times: readonly MsgTime[]): Set<number | string | undefined> {
  const kept = new Set<number | string | undefined>()
  let last: MsgTime | undefined
  for (const entry of times) {
    const keep = !last || !last.ctime || dayjs(entry.ctime).diff(dayjs(last.ctime), 'minute') >= 2
    if (keep) {
      kept.add(entry.id)
      last = entry
    }
  }
  return kept
}

/**
 * The separator's text by calendar days back from today: the time today, "昨天" and the time,
 * the weekday within six days (seven days back is today's weekday, so it takes the date), else the date.
 */
export function timeLabel(ctime: string, now: dayjs.Dayjs = dayjs()): string {
  const at = dayjs(ctime)
  if (!at.isValid()) return ''
  const days = now.startOf('day').diff(at.startOf('day'), 'day')
  if (days === 0) return at.format('HH:mm')
  if (days === 1) return `昨天 ${at.format('HH:mm')}`
  if (days > 1 && days < 7) return at.locale('zh-cn').format('dddd HH:mm')
  return at.format('YYYY年M月D日 HH:mm')
}
