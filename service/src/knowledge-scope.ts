import type { ScopeItem } from '../../src/contract/agent'
import type { AgentBook, KeptDocument } from './agent-book'

// The application scope of a knowledge item as the service keeps it: entry 0 "全局", then one
// entry per disease of the doctor's services. The app sends a scope as `scope_list`: ["全局"],
// the chosen disease names, or [""] for nothing.

export const ALL = '全局'

/** The scope entries of the doctor, each applying (the default of a new rule). */
export function defaultScope(book: AgentBook): ScopeItem[] {
  const diseases = [...book.packages.map((p) => p.disease_name), ...book.diseases.map((d) => d.disease_name)]
  return [ALL, ...new Set(diseases.filter((n) => n !== ALL))].map((name) => ({ name, is_apply: true }))
}

/** The kept scope of a `scope_list`, or undefined when it is no list of texts or names an unknown disease. */
export function scopeOfWire(book: AgentBook, wire: unknown): ScopeItem[] | undefined {
  if (!Array.isArray(wire) || wire.length === 0 || !wire.every((n) => typeof n === 'string')) return undefined
  const names = new Set<string>(wire)
  names.delete('')
  const entries = defaultScope(book)
  if (![...names].every((n) => entries.some((e) => e.name === n))) return undefined
  const all = names.has(ALL)
  return entries.map((e) => ({ name: e.name, is_apply: all || names.has(e.name) }))
}

/** Ends the learning of a document whose learning time has passed at `now`, with its outcome. */
export function settleLearning(doc: KeptDocument, now: number): void {
  if (doc.embedding_stat === 0 && doc.learns_at !== undefined && now >= doc.learns_at) {
    doc.embedding_stat = doc.learn_outcome ?? 1
    delete doc.learns_at
  }
}
