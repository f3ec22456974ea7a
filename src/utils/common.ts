/** The list's last element, or the fallback when the list is missing or empty. */
export function last<T>(list: readonly T[] | null | undefined): T | undefined
export function last<T, F>(list: readonly T[] | null | undefined, fallback: F): T | F
export function last<T, F>(list: readonly T[] | null | undefined, fallback?: F): T | F | undefined {
  return list && list.length > 0 ? list[list.length - 1] : fallback
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * The value at a path such as `a.b[1]` or `a['b'][0]`, or the fallback when the walk meets
 * null or nothing. A null found at the very end is given as null.
 */
export function getByPath<T = unknown>(object: unknown, path: string, fallback?: T): T {
  let current: unknown = object
  for (const raw of path.split(/[.[\]]/)) {
    if (current === null || current === undefined) return fallback as T
    const name = raw.replace(/['"]/g, '')
    if (name.trim() === '') continue
    current = (current as Record<string, unknown>)[name]
  }
  return (current === undefined ? fallback : current) as T
}

/** Keys that would reach an object's prototype when copied from outside data. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

/** An object literal's kind of object: not an array, a class instance or a platform object. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Only objects contribute keys: a text's letters are not keys to merge. */
function ownKeys(value: unknown): string[] {
  return typeof value === 'object' && value !== null ? Object.keys(value).filter((key) => !UNSAFE_KEYS.has(key)) : []
}

/**
 * A new object with the second's values winning, except that a nested plain object of the
 * first is merged with the second's value rather than replaced. Own keys only; keys that
 * would reach a prototype are skipped.
 */
export function deepMerge<A extends object, B extends object>(first?: A | null, second?: B | null): A & B {
  if (!first || !second) return (first ?? second ?? {}) as A & B
  const a = first as Record<string, unknown>
  const b = second as Record<string, unknown>
  const keys = [...ownKeys(a), ...ownKeys(b).filter((key) => !Object.prototype.hasOwnProperty.call(a, key))]
  const result: Record<string, unknown> = {}
  for (const key of keys) {
    const winning = Object.prototype.hasOwnProperty.call(b, key) ? b[key] : a[key]
    result[key] = isPlainObject(a[key]) ? deepMerge(a[key], winning as object | null) : winning
  }
  return result as A & B
}

/** The first item of each key, in the order of first appearance. */
export function uniqBy<T>(list: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<unknown>()
  return list.filter((item) => {
    const k = key(item)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** A sorted copy by a numeric key (equal keys keep their order); an absent list gives []. */
export function sortBy<T>(list: readonly T[] | null | undefined, key: (item: T) => number, descending = false): T[] {
  const sign = descending ? -1 : 1
  return [...(list ?? [])].sort((a, b) => sign * (key(a) - key(b)))
}

/** A deep copy of JSON data (server records): nothing of the copy is shared with the original. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** Runs the first call and drops the calls that follow within `intervalMs` of the last run. */
export function throttle<A extends unknown[]>(run: (...args: A) => void, intervalMs: number): (...args: A) => void {
  let lastRun = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - lastRun < intervalMs) return
    lastRun = now
    run(...args)
  }
}
