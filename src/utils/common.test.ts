import { describe, expect, it, vi } from 'vitest'
import { deepMerge, getByPath, jsonCopy, last, sleep, sortBy, throttle, uniqBy } from './common'

describe('last', () => {
  it.each<[number[] | null | undefined, unknown, unknown]>([
    [[1, 2, 3], 0, 3],
    [[], 0, 0],
    [undefined, 'none', 'none'],
    [null, undefined, undefined],
  ])('last(%j, %j) is %j', (list, fallback, expected) => {
    expect(last(list, fallback)).toBe(expected)
  })
})

describe('sleep', () => {
  it('settles after the given milliseconds, not before', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    void sleep(300).then(done)
    await vi.advanceTimersByTimeAsync(299)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})

describe('getByPath', () => {
  it.each<[string, unknown, string, unknown, unknown]>([
    ['dots and an index', { a: { b: [1, 2] } }, 'a.b[1]', 0, 2],
    ['a missing key gives the fallback', { a: { b: [1, 2] } }, 'a.c', 0, 0],
    ['quoted names in brackets', { a: { b: [1, 2] } }, "a['b'][0]", 0, 1],
    ['double quotes too', { a: { 'x y': 1 } }, 'a["x y"]', 0, 1],
    ['a null at the end is given as null', { a: null }, 'a', 5, null],
    ['an empty segment after null gives the fallback', { a: null }, 'a.', 5, 5],
    ['an index reaching null, then an empty segment', { a: [null] }, 'a[0]', 5, 5],
    ['a walk through nothing', undefined, 'a.b', 'f', 'f'],
    ['no fallback gives nothing', {}, 'x.y', undefined, undefined],
  ])('%s', (_case, object, path, fallback, expected) => {
    expect(getByPath(object, path, fallback)).toEqual(expected)
  })
})

describe('deepMerge', () => {
  it.each<[string, object | null | undefined, object | null | undefined, object]>([
    ['nested objects merge, the second wins', { x: { y: 1, z: 2 }, k: 1 }, { x: { y: 3 }, k: 2 }, { x: { y: 3, z: 2 }, k: 2 }],
    ['a number does not replace a nested object', { x: { y: 1 } }, { x: 5 }, { x: { y: 1 } }],
    ['a text does not spill its letters into it', { x: { y: 1 } }, { x: 'ab' }, { x: { y: 1 } }],
    ['a list of the second replaces', { x: [1, 2], y: 1 }, { x: [3] }, { x: [3], y: 1 }],
    ['the second\'s new keys come after the first\'s', { a: 1 }, { b: 2, a: 3 }, { a: 3, b: 2 }],
    ['both missing give an empty object', undefined, null, {}],
  ])('%s', (_case, first, second, expected) => {
    const merged = deepMerge(first, second)
    expect(merged).toEqual(expected)
    expect(Object.keys(merged)).toEqual(Object.keys(expected))
  })

  it('gives the present argument itself when the other is missing', () => {
    const second = { h: 1 }
    expect(deepMerge(undefined, second)).toBe(second)
    const first = { g: 1 }
    expect(deepMerge(first, null)).toBe(first)
  })

  it('keeps the winning value itself and leaves both arguments unchanged', () => {
    const list = [1]
    const first = { x: { y: 1 } }
    const merged = deepMerge(first, { x: { z: 2 }, list })
    expect(merged.list).toBe(list)
    expect(first).toEqual({ x: { y: 1 } })
  })

  it('walks own keys only and skips keys that reach a prototype', () => {
    const inherited = Object.create({ fromProto: 1 }) as Record<string, unknown>
    inherited.own = 1
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"p": 1}}, "ok": 1}')
    const merged = deepMerge({ inner: {} }, { ...hostile, inner: hostile, from: inherited }) as Record<string, unknown>
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(merged)).toEqual(['inner', 'ok', 'from'])
    expect(Object.keys(merged.inner as object)).toEqual(['ok'])
    expect(deepMerge({ a: 1 }, inherited)).toEqual({ a: 1, own: 1 })
  })
})

describe('uniqBy and sortBy', () => {
  const rows = [
    { id: 'a', t: 2 },
    { id: 'b', t: 3 },
    { id: 'a', t: 9 },
    { id: 'c', t: 3 },
  ]

  it('keeps the first item of each key in order of first appearance', () => {
    expect(uniqBy(rows, (r) => r.id)).toEqual([rows[0], rows[1], rows[3]])
  })

  it('sorts a copy by the key, either way, keeping equal keys in their order', () => {
    expect(sortBy(rows, (r) => r.t, true).map((r) => r.t)).toEqual([9, 3, 3, 2])
    expect(sortBy(rows, (r) => r.t, true).filter((r) => r.t === 3)).toEqual([rows[1], rows[3]])
    expect(sortBy(rows, (r) => r.t).map((r) => r.t)).toEqual([2, 3, 3, 9])
    expect(rows[0].t).toBe(2)
    expect(sortBy(undefined, (r: { t: number }) => r.t)).toEqual([])
  })
})

describe('jsonCopy', () => {
  it('copies every level, so changing the copy leaves the original as it was', () => {
    const original = { a: [{ b: 1 }], c: { d: 'x' } }
    const copy = jsonCopy(original)
    copy.a[0].b = 2
    copy.c.d = 'y'
    expect(copy).not.toBe(original)
    expect(original).toEqual({ a: [{ b: 1 }], c: { d: 'x' } })
  })
})

describe('throttle', () => {
  it('runs the first call and drops the others until the interval has passed', () => {
    vi.useFakeTimers()
    try {
      const seen: number[] = []
      const run = throttle((n: number) => seen.push(n), 1000)
      run(1)
      vi.advanceTimersByTime(999)
      run(2)
      vi.advanceTimersByTime(1)
      run(3)
      run(4)
      vi.advanceTimersByTime(1000)
      run(5)
      expect(seen).toEqual([1, 3, 5])
    } finally {
      vi.useRealTimers()
    }
  })
})
