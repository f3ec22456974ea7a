/*
 * Checks that each of the three lists becomes options labelled with their own value, in the same
 * order, and that an empty list stays empty.
 */
import { expect, it } from 'vitest'
import { usageOptions } from './use-usage-options'

it('labels each option with its value, list by list', () => {
  expect(usageOptions({ cycle: [{ value: '每日一次' }], usage: [{ value: '口服' }, { value: '外用' }], doseUnit: [] })).toEqual({
    cycleOptions: [{ value: '每日一次', label: '每日一次' }],
    usageOptions: [
      { value: '口服', label: '口服' },
      { value: '外用', label: '外用' },
    ],
    doseUnitOptions: [],
  })
})
