/*
 * Pins how an order becomes a card of the list: the status word with its tone, the masked phone
 * and the other texts as the server sent them.
 */
import { describe, expect, it } from 'vitest'
import { orderRow, orderStatus } from './order-row'

describe('orderStatus', () => {
  // 0, 3 and undefined share the fallback, so an unknown status reads as expired, not as an error.
  it.each([
    [1, '已支付', 'blue'],
    [2, '已退款', 'grey'],
    [0, '已过期', 'orange'],
    [3, '已过期', 'orange'],
    [undefined, '已过期', 'orange'],
  ])('%j → %s', (status, word, tone) => {
    expect(orderStatus(status)).toEqual({ text: word, tone })
  })
})

describe('orderRow', () => {
  it('masks the phone and keeps the server’s texts', () => {
    expect(orderRow({ id: 1, title: '图文问诊', status: 1, phone: '13812345678', price_show: '¥39.90', created_at: '2026-03-01 10:00:00' })).toEqual({
      title: '图文问诊',
      status: { text: '已支付', tone: 'blue' },
      phone: '138****5678',
      price: '¥39.90',
      time: '2026-03-01 10:00:00',
    })
  })

  it('shows nothing for a missing phone, title or time', () => {
    expect(orderRow({ id: 2 })).toMatchObject({ title: '', phone: '', time: '' })
  })
})
