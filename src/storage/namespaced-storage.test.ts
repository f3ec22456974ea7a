import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { NamespacedStorage, uniStorageAgent } from './namespaced-storage'

const T0 = 1_700_000_000_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

function ns(name = 'user') {
  return NamespacedStorage.create({ namespace: name, agent: uniStorageAgent })
}

function index(name = 'user') {
  return JSON.parse(fake().storage.get('@storage/' + name) as string)
}

describe('layout', () => {
  it('keeps the index under "@storage/" + namespace and values under "@" + namespace + "/" + key', () => {
    ns().save({ key: 'homePageGuide', value: { a: 1 } })
    expect(fake().storage.get('@user/homePageGuide')).toBe('{"a":1}')
    expect(index()).toEqual({
      homePageGuide: { key: '@user/homePageGuide', maxAge: 2592000000, updateTime: T0, version: 1, insertTime: T0 },
    })
  })

  it('writes an empty index at construction', () => {
    ns('common')
    expect(fake().storage.get('@storage/common')).toBe('{}')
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
    expect(index()).toEqual({})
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

  it('starts empty over an index that does not parse, and rewrites it', () => {
    fake().storage.set('@storage/user', '{broken')
    fake().storage.set('@user/orphan', 'x')
    const s = ns()
    expect(fake().storage.get('@storage/user')).toBe('{}')
    expect(s.load({ key: 'orphan' })).toBeUndefined()
    expect(fake().storage.get('@user/orphan')).toBe('x')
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
