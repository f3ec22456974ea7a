/*
 * Checks the pure functions behind the record and order tiles: the counts by kind, the state and
 * text line of an order, and the chat it opens.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListItem } from '@/contract/follow-up'
import { orderChat, orderTile, recordTiles } from './order-tile'

describe('recordTiles', () => {
  it('counts by kind, 0 when missing, nothing before the statistics arrive', () => {
    expect(recordTiles({ count: { outpatient: 3 } }).map((t) => [t.label, t.count])).toEqual([
      ['门诊病历', '已有3份'],
      ['住院记录', '已有0份'],
      ['检查报告', '已有0份'],
      ['其他', '已有0份'],
    ])
    // An empty reply has still arrived, so its missing counts read 0.
    expect(recordTiles({}).every((t) => t.count === '已有0份')).toBe(true)
    // Without a reply the count is left out altogether, so no tile claims 0 too early.
    expect(recordTiles(null).map((t) => t.count)).toEqual([undefined, undefined, undefined, undefined])
  })
})

describe('orderTile', () => {
  const order = (o: Partial<OrderListItem>): OrderListItem => ({ id: 1, sessionid: 's1', diagnosis: '膝关节术后', complaint: '肿痛', ...o })

  // order_status 2 is decided before the kind, so both kinds read 已完成. In state 0 the word still
  // follows the kind, but the tone is dark and the title not amber, as both of those need status
  // 1.
  it.each<[string, Partial<OrderListItem>, string, string, boolean]>([
    ['a running subscription', { order_type: 2, order_status: 1 }, '当前订阅', 'blue', true],
    ['a running consultation', { order_type: 1, order_status: 1 }, '进行中', 'green', true],
    ['a finished one, whatever its kind', { order_type: 2, order_status: 2 }, '已完成', 'grey', false],
    ['a finished consultation', { order_type: 1, order_status: 2 }, '已完成', 'grey', false],
    ['another state', { order_type: 1, order_status: 0 }, '进行中', 'dark', false],
  ])('%s', (_c, o, word, tone, amber) => {
    const tile = orderTile(order(o), 's1')
    expect(tile.state).toEqual({ text: word, tone })
    expect(tile.titleAmber).toBe(amber)
  })

  it('a subscription reads its diagnosis, anything else its complaint; the own session is current', () => {
    // The order's session is s1: it is current when the screen shows s1 and not when it shows s2.
    expect(orderTile(order({ order_type: 2 }), 's1')).toMatchObject({ line: { title: '主要诊断', content: '膝关节术后' }, current: true })
    expect(orderTile(order({ order_type: 1 }), 's2')).toMatchObject({ line: { title: '主诉', content: '肿痛' }, current: false })
  })
})

describe('orderChat', () => {
  // Only order_type 1 selects '2'; a missing type falls to '1' like a subscription.
  it.each([
    [1, '2'],
    [2, '1'],
    [undefined, '1'],
  ])('order_type %j opens the chat with type %j', (orderType, type) => {
    expect(orderChat({ id: 1, sessionid: 'c-9', order_type: orderType })).toEqual({ sessionId: 'c-9', type })
  })
})
