import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { writeRawStorage } from './raw-storage'

describe('writeRawStorage', () => {
  it('writes and says so', () => {
    expect(writeRawStorage('is_first_launch', 1, 'business/app-analytics')).toBe(true)
    expect(fake().storage.get('is_first_launch')).toBe(1)
  })

  it('reports a refused write and logs it under the caller, without throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(uni, 'setStorageSync').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    expect(writeRawStorage('is_first_launch', 1, 'business/app-analytics')).toBe(false)
    expect(warn.mock.calls[0][0]).toBe('at business/app-analytics: cannot write is_first_launch')
    vi.restoreAllMocks()
  })
})
