import { describe, expect, it } from 'vitest'
import { remainingServiceTime } from './remaining-time'

const NOW = new Date(2026, 0, 1, 8, 0, 0).getTime()

describe('remainingServiceTime', () => {
  it.each([
    ['2026-01-03 08:00:00', '48 小时 0 分'],
    ['2026-01-03 07:59:59', '47 小时 59 分'],
    ['2026-01-01 08:00:30', '0 小时 0 分'],
    ['2026-01-01 08:00:00', ''],
    ['2025-12-31 08:00:00', ''],
    ['', ''],
    ['下周', ''],
  ])('%j gives %j', (end, text) => {
    expect(remainingServiceTime(end, NOW)).toBe(text)
  })
})
