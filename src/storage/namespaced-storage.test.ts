import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { NamespacedStorage, uniStorageAgent, type StorageDescriptor } from './namespaced-storage'

const T0 = 1_700_000_000_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

function ns(name = 'user') {
  return NamespacedStorage.create({ namespace: name, agent: uniStorageAgent })
}

/** The namespace's index as stored: one descriptor per key. */
function index(name = 'user'): Record<string, StorageDescriptor> {
  const stored: Record<string, StorageDescriptor> = JSON.parse(fake().storage.get('@storage/' + name) as string)
  return stored
}

describe('layout', () => {
  it('keeps the index under "@storage/" + namespace and values under "@" + namespace + "/" + key', () => {
    ns().save({ key: 'homePageGuide', value: { a: 1 } })
    expect(fake().storage.get('@user/homePageGuide')).toBe('{"a":1}')
    expect(index()).toEqual({
      homePageGuide: { key: '@user/homePageGuide', maxAge: 2592000000, updateTime: T0, version: 1, insertTime: T0 },
    })
  })

  it('writes nothing at construction: the index comes with the first save', () => {
    const s = ns('common')
    expect(fake().storage.has('@storage/common')).toBe(false)
    s.save({ key: 'guide_flag', value: 1 })
    expect(index('common')).toHaveProperty('guide_flag')
  })

  it.each([[undefined], [''], [3]])('refuses a namespace %j', (namespace) => {
    expect(() => NamespacedStorage.create({ namespace: namespace as string })).toThrow('必须指定一个命名空间')
  })

  it.each([[''], [undefined], [1]])('refuses key %j on save and load', (key) => {
    const s = ns()
    expect(() => s.save({ key: key as string, value: 1 })).toThrow('key值必须是字符串且不能为空')
    expect(() => s.load({ key: key as string })).toThrow('key值必须是字符串且不能为空')
  })

  it('refuses to save an absent value and stores nothing', () => {
    const s = ns()
    expect(() => s.save({ key: 'k', value: undefined })).toThrow()
    expect(fake().storage.has('@storage/user')).toBe(false)
    expect(fake().storage.has('@user/k')).toBe(false)
  })
})

describe('conversions', () => {
  it.each([
    ['text', 'text'],
    ['123', 123],
    ['true', true],
    ['undefined', undefined],
    ['', ''],
    [{ a: [1] }, { a: [1] }],
    [[1, 'x'], [1, 'x']],
    [null, null],
    [7, 7],
    [false, false],
  ])('saves %j and loads %j', (value, loaded) => {
    const s = ns()
    s.save({ key: 'k', value })
    expect(s.load({ key: 'k' })).toEqual(loaded)
  })

  it('loads a listed value missing from storage as the empty text', () => {
    const s = ns()
    s.save({ key: 'k', value: 'v' })
    fake().storage.delete('@user/k')
    expect(s.load({ key: 'k' })).toBe('')
  })
})

describe('expiry and versions', () => {
  it('a value lives exactly maxAge ms, then leaves index and storage', () => {
    const s = ns()
    s.save({ key: 'k', value: 'v', maxAge: 1000 })
    vi.setSystemTime(T0 + 1000)
    expect(s.load({ key: 'k' })).toBe('v')
    vi.setSystemTime(T0 + 1001)
    expect(s.load({ key: 'k' })).toBeUndefined()
    expect(index()).toEqual({})
    expect(fake().storage.has('@user/k')).toBe(false)
  })

  it('maxAge 0 never expires', () => {
    const s = ns()
    s.save({ key: 'k', value: 'v', maxAge: 0 })
    vi.setSystemTime(T0 + 10 * 365 * 86400000)
    expect(s.load({ key: 'k' })).toBe('v')
  })

  it('a second save renews updateTime and keeps insertTime', () => {
    const s = ns()
    s.save({ key: 'k', value: 1 })
    vi.setSystemTime(T0 + 5000)
    s.save({ key: 'k', value: 2 })
    expect(index().k).toMatchObject({ insertTime: T0, updateTime: T0 + 5000 })
  })

  it('another version reads as absent and removes the old value', () => {
    const s = ns()
    s.save({ key: 'k', value: 'old' })
    expect(s.createStorageItem('k', 2).load()).toBeUndefined()
    expect(fake().storage.has('@user/k')).toBe(false)
    expect(index()).toEqual({})
  })

  it('prunes expired entries at construction, before any load; exactly maxAge old stays', () => {
    const s = ns()
    s.save({ key: 'gone', value: 1, maxAge: 1000 })
    s.save({ key: 'stays', value: 2, maxAge: 2000 })
    vi.setSystemTime(T0 + 2000)
    ns()
    expect(fake().storage.has('@user/gone')).toBe(false)
    expect(Object.keys(index())).toEqual(['stays'])
  })

  it('starts empty over an index that does not parse; the first save replaces it', () => {
    fake().storage.set('@storage/user', '{broken')
    fake().storage.set('@user/orphan', 'x')
    const s = ns()
    expect(s.load({ key: 'orphan' })).toBeUndefined()
    expect(fake().storage.get('@user/orphan')).toBe('x')
    s.save({ key: 'k', value: 1 })
    expect(Object.keys(index())).toEqual(['k'])
  })
})

describe('removal and items', () => {
  it('removeAll empties "user" to "{}" and leaves "common" alone', () => {
    const user = ns('user')
    const common = ns('common')
    user.save({ key: 'a', value: 1 })
    common.save({ key: 'guide_flag', value: true })
    user.removeAll()
    expect(fake().storage.get('@storage/user')).toBe('{}')
    expect(fake().storage.has('@user/a')).toBe(false)
    expect(common.load({ key: 'guide_flag' })).toBe(true)
    expect(index('common')).toHaveProperty('guide_flag')
  })

  it('an item saves under its own key and version whatever the caller passes', () => {
    const s = ns()
    const item = s.createStorageItem<string>('mine', 3)
    item.save({ value: 'v', key: 'other', version: 9 })
    expect(fake().storage.has('@user/other')).toBe(false)
    expect(index().mine.version).toBe(3)
    expect(item.load()).toBe('v')
    item.remove()
    expect(item.load()).toBeUndefined()
  })

  it('honours a custom splitter for values but not for the index key', () => {
    const s = NamespacedStorage.create({ namespace: 'x', splitter: ':', agent: uniStorageAgent })
    s.save({ key: 'k', value: 'v' })
    expect(fake().storage.get('@x:k')).toBe('v')
    expect(s.namespaceKey).toBe('@storage/x')
  })
})

describe('only its own keys', () => {
  const OLD = { maxAge: 1000, updateTime: T0 - 10_000, version: 1, insertTime: T0 - 10_000 }
  const FRESH = { maxAge: 0, updateTime: T0, version: 1, insertTime: T0 }
  const foreign = ['user', 'TEST_API_ENV', '@storage/user', '@user/homePageGuide', '@common/other', 'is_first_launch']

  function seedForeign() {
    for (const key of foreign) fake().storage.set(key, 'keep')
  }

  it.each([
    ['expired', OLD],
    ['live', FRESH],
  ])('an index listing %s foreign keys removes none of them, at start, on load, on removeAll', (_, entry) => {
    seedForeign()
    const listed = Object.fromEntries(foreign.map((key, i) => [i === 0 ? 'guide_flag' : `entry${i}`, { key, ...entry }]))
    fake().storage.set('@storage/common', JSON.stringify(listed))
    const common = ns('common')
    expect(common.load({ key: 'guide_flag' })).toBeUndefined()
    common.removeAll()
    for (const key of foreign) expect(fake().storage.get(key), key).toBe('keep')
  })

  it('an entry of a listed name under another key is not read: its value is not handed out', () => {
    fake().storage.set('user', '{"userInfo":{"token":"secret"}}')
    fake().storage.set('@storage/common', JSON.stringify({ guide_flag: { key: 'user', ...FRESH } }))
    expect(ns('common').load({ key: 'guide_flag' })).toBeUndefined()
  })

  it('keeps its own entries beside foreign ones and reaches no prototype', () => {
    fake().storage.set('@common/guide_flag', '1')
    fake().storage.set(
      '@storage/common',
      '{"guide_flag":' + JSON.stringify({ key: '@common/guide_flag', ...FRESH }) + ',"__proto__":' + JSON.stringify({ key: 'user', ...OLD }) + '}',
    )
    const common = ns('common')
    expect(common.load({ key: 'guide_flag' })).toBe(1)
    expect(Object.getPrototypeOf(common.store)).toBeNull()
  })
})

describe('a storage that cannot be written', () => {
  function fullAgent(refuse: (key: string) => boolean) {
    const map = new Map<string, string>()
    return {
      map,
      agent: {
        getItem: (key: string) => map.get(key),
        setItem: (key: string, value: string) => {
          if (refuse(key)) throw new DOMException('quota', 'QuotaExceededError')
          map.set(key, value)
        },
        removeItem: (key: string) => void map.delete(key),
        clear: () => map.clear(),
      },
    }
  }

  it('lets the namespace be made and reports every failed save, logged with its source', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { agent, map } = fullAgent(() => true)
    const s = NamespacedStorage.create({ namespace: 'user', agent })
    expect(s.save({ key: 'k', value: 1 })).toBe(false)
    expect(s.createStorageItem('i').save({ value: 1 })).toBe(false)
    expect(s.load({ key: 'k' })).toBeUndefined()
    expect(map.size).toBe(0)
    expect(warn.mock.calls[0][0]).toContain('at storage/namespaced-storage')
    s.removeAll()
    warn.mockRestore()
  })

  it('a value kept while its index could not be written stays readable in this run, and is reported', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { agent } = fullAgent((key) => key.startsWith('@storage/'))
    const s = NamespacedStorage.create({ namespace: 'user', agent })
    expect(s.save({ key: 'k', value: 'v' })).toBe(false)
    expect(s.load({ key: 'k' })).toBe('v')
    warn.mockRestore()
  })

  it('a save that works says so', () => {
    expect(ns().save({ key: 'k', value: 1 })).toBe(true)
  })
})
