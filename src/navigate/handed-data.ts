import { appGlobalData } from '@/utils/global-data'
import type { PageLink } from './PageLink'

// The opened screen's half of a link that hands data over: only the link's `handOver` fills its
// slot, typed by the link, and a link text empties it, so what is read needs no second check.

function slots<D extends object>(): Partial<Record<string, D>> {
  return appGlobalData() as Partial<Record<string, D>>
}

/** What `link` last handed over; it stays, so the screen can be shown again from it. */
export function readHandedData<D extends object>(link: PageLink<D>): D | undefined {
  return link.passesData ? slots<D>()[link.dataKey] : undefined
}

/** What `link` last handed over, taken out of the global data. */
export function takeHandedData<D extends object>(link: PageLink<D>): D | undefined {
  const data = readHandedData(link)
  if (link.passesData) delete slots<D>()[link.dataKey]
  return data
}
