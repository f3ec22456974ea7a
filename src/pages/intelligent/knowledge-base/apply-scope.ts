import type { ScopeItem } from '@/contract/agent'

// The application scope of a knowledge item: entry 0 "全局" (all patients), then one entry per
// disease. Taps change a copy; the label and the wire form are worked out from the list.

export const ALL_PATIENTS = '全局'
const SEPARATOR = '；'

/** The editor keeps "全局" as the server sent it while some disease does not apply; the lists do not. */
export type ScopeTapMode = 'editor' | 'list'

export function scopeLabel(list: readonly ScopeItem[]): string {
  if (list[0]?.is_apply) return list[0].name
  return list
    .slice(1)
    .filter((e) => e.is_apply)
    .map((e) => e.name)
    .join(SEPARATOR)
}

/** What the server takes as `scope_list`: ["全局"], the chosen diseases, or [""] for nothing. */
export function scopeWire(list: readonly ScopeItem[]): string[] {
  return scopeLabel(list).split(SEPARATOR)
}

/** The list after a tap on the entry named `name`. */
export function tapScope(list: readonly ScopeItem[], name: string, mode: ScopeTapMode): ScopeItem[] {
  const next = list.map((e) => ({ ...e }))
  const [all, ...diseases] = next
  if (!all) return next
  if (name === ALL_PATIENTS) {
    const apply = !all.is_apply
    for (const e of next) e.is_apply = apply
    return next
  }
  const tapped = diseases.find((e) => e.name === name)
  if (!tapped) return next
  tapped.is_apply = !tapped.is_apply
  if (!tapped.is_apply) all.is_apply = false
  else if (diseases.every((e) => e.is_apply)) all.is_apply = true
  else if (mode === 'list') all.is_apply = false
  return next
}

/** A scope list from the server or a link: entries with a text name, `is_apply` true only when true. */
export function readScopeList(value: unknown): ScopeItem[] {
  if (!Array.isArray(value)) return []
  const entries: unknown[] = value
  return entries.flatMap((e) => {
    if (typeof e !== 'object' || e === null || !('name' in e) || typeof e.name !== 'string') return []
    return [{ name: e.name, is_apply: 'is_apply' in e && e.is_apply === true }]
  })
}

/** A scope list written as JSON text (the editor's link); anything else gives an empty list. */
export function parseScopeList(json: string | undefined): ScopeItem[] {
  if (!json) return []
  try {
    return readScopeList(JSON.parse(json))
  } catch {
    return []
  }
}
