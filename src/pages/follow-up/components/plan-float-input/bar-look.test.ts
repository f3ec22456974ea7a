import { describe, expect, it } from 'vitest'
import { barLook, proposalIdOf, snapshotTitle } from './bar-look'

describe('barLook', () => {
  it.each<[number | undefined, boolean, string]>([
    [-1, true, 'bar:false row:false decision:false waiting:false spacer:160'],
    [0, true, 'bar:true row:false decision:false waiting:true spacer:160'],
    [1, true, 'bar:true row:true decision:true waiting:false spacer:284'],
    [2, true, 'bar:true row:true decision:false waiting:false spacer:160'],
    [6, true, 'bar:true row:true decision:false waiting:false spacer:160'],
    [1, false, 'bar:false row:false decision:false waiting:false spacer:284'],
  ])('status %s, visible %s', (status, visible, look) => {
    const l = barLook(status, visible)
    expect(`bar:${l.bar} row:${l.opinionRow} decision:${l.decision} waiting:${l.waiting} spacer:${l.spacer}`).toBe(look)
  })
})

it.each([
  [0, '修改意见'],
  [1, '首次审阅'],
  [2, '最终意见'],
  [9, '最终意见'],
])('snapshot type %s reads %s', (type, title) => expect(snapshotTitle(type)).toBe(title))

it.each([
  ['the proposal data names it', { id: 1, type: 0, proposalId: 2, proposalData: { proposalId: 3 } }, 3],
  ['the item names it', { id: 1, type: 0, proposalId: 2 }, 2],
  ['the item stands for it', { id: 1, type: 0 }, 1],
])('opens the proposal %s', (_case, item, id) => expect(proposalIdOf(item)).toBe(id))
