import { describe, expect, it } from 'vitest'
import { maskPhone } from './mask-phone'

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['13812345678', '138****5678'],
    ['tel:13812345678-8021', 'tel:138****5678-8021'],
    // Only the leftmost run of eleven: a longer run keeps its tail.
    ['1381234567899', '138****567899'],
    ['138 1234 5678', '138 1234 5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['1380', '1380'],
    ['138', '138'],
  ])('%j gives %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it('keeps two numbers apart', () => {
    expect(maskPhone('13812345678')).not.toBe(maskPhone('13912345678'))
  })
})
