import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { NamespacedStorage, uniStorageAgent } from './namespaced-storage'
import { userStorage } from './user-storage'

const DAY = 24 * 60 * 60 * 1000

// A fresh handle reads the index as it is stored now, as a native screen's copy does.
const freshCommon = () => NamespacedStorage.create({ namespace: 'common', agent: uniStorageAgent })

afterEach(() => vi.useRealTimers())

describe('common storage', () => {
  it('keeps its entries under the "common" layout', async () => {
    const { guideFlagStorage } = await import('./common-storage')
    guideFlagStorage.save({ value: 1 })
    expect(fake().storage.get('@common/guide_flag')).toBe('1')
    expect(JSON.parse(String(fake().storage.get('@storage/common')))).toHaveProperty('guide_flag.version', 1)
  })

  it('survives a logout, which empties only the user namespace', async () => {
    const { guideFlagStorage } = await import('./common-storage')
    guideFlagStorage.save({ value: 1 })
    userStorage.removeAll()
    expect(freshCommon().load({ key: 'guide_flag' })).toBe(1)
  })

  it.each([
    [29, 1],
    [31, undefined],
  ])('a guide flag written %i days ago reads as %j', (days, expected) => {
    vi.useFakeTimers({ now: new Date('2025-01-01T00:00:00Z') })
    freshCommon().save({ key: 'guide_flag', value: 1 })
    vi.setSystemTime(Date.now() + days * DAY)
    expect(freshCommon().load({ key: 'guide_flag' })).toBe(expected)
  })
})
