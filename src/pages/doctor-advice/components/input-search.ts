// The search field's pure parts: what its line shows and what its list shows.

/** An entry of the field: an object whose value key holds its id and label key its text. */
export type SearchEntry = object

/** After this long, leaving the field closes its list (a tap on a result lands first). */
export const CLOSE_AFTER_BLUR_MS = 500

/** Written after the label of a free-text entry. */
export const CUSTOM_MARK = ' （自定义） '
export const NO_RESULTS = ' 暂无数据 '

function field(entry: SearchEntry, key: string): unknown {
  return Reflect.get(entry, key)
}

export function entryLabel(entry: SearchEntry | undefined, labelKey: string): string {
  const label = entry === undefined ? undefined : field(entry, labelKey)
  return typeof label === 'string' ? label : ''
}

export function entryId(entry: SearchEntry | undefined, valueKey: string): number | undefined {
  const id = entry === undefined ? undefined : field(entry, valueKey)
  return typeof id === 'number' ? id : undefined
}

/** A negative id: text the doctor typed, kept as it is. */
export function isCustomEntry(entry: SearchEntry | undefined, valueKey: string): boolean {
  const id = entryId(entry, valueKey)
  return id !== undefined && id < 0
}

/** What the open list shows: its entries, nothing while a search runs with none at hand, else the empty note. */
export function listContent(entries: readonly SearchEntry[], searching: boolean): 'entries' | 'nothing' | 'empty' {
  if (entries.length > 0) return 'entries'
  return searching ? 'nothing' : 'empty'
}
