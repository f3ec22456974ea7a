import { expect, it } from 'vitest'
import { campaignGate, countOf } from './campaign-gate'

it.each([
  [{ is_active_end: true }, { toast: '活动已结束，等待新的活动吧' }],
  [{ is_active_end: false }, { open: 'activityPlan' }],
  [undefined, { open: 'activityPlan' }],
])('with the overview %j', (overview, where) => {
  expect(campaignGate(overview)).toEqual(where)
})

it.each([[15, 15], [undefined, 0], ['x', 0], [null, 0]])('counter %j shows %i', (value, shown) => {
  expect(countOf(value)).toBe(shown)
})
