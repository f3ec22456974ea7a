import { describe, expect, it } from 'vitest'
import { maskPhone } from './mask-phone'

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['1380', '138*'],
    ['138', '138'],
  ])('%j gives %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})
