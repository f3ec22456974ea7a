/*
 * Checks the counting of screens on plain lists of routes, without a platform or store. Routes are
 * listed bottom first and carry no leading slash.
 */
import { describe, expect, it } from 'vitest'
import { backToEditCount, leaveCount } from './advice-stack'

const HOME = 'pages/home/home'
const TASK = 'pages/task/detail/index'
const EDIT = 'pages/doctor-advice/edit'
const DRUGS = 'pages/doctor-advice/select-drugs'
const DETAIL = 'pages/doctor-advice/detail'

describe('leaveCount', () => {
  it.each<[string, string[], boolean, boolean, number | undefined]>([
    ['send', [HOME, EDIT, DETAIL], true, false, 2],
    ['send with fromEdit', [HOME, EDIT, DETAIL], true, true, 3],
    ['cancel', [HOME, EDIT, DETAIL], false, false, 2],
    ['cancel with fromEdit', [HOME, EDIT, DETAIL], false, true, 2],
    ['an advice screen below another screen is not counted', [EDIT, TASK, EDIT, DETAIL], true, false, 2],
    ['three advice screens on top', [HOME, EDIT, DRUGS, DETAIL], false, false, 3],
    ['nothing but advice screens', [EDIT, DETAIL], true, false, undefined],
  ])('%s', (_case, stack, sent, fromEdit, count) => {
    expect(leaveCount(stack, { sent, fromEdit })).toBe(count)
  })
})

describe('backToEditCount', () => {
  // In the second case detail is 0, drugs 1 and editing 2, so the lower editing screen is not
  // reached.
  it.each<[string, string[], number | undefined]>([
    ['the editing screen right below', [HOME, EDIT, DETAIL], 1],
    ['the nearest editing screen', [EDIT, TASK, EDIT, DRUGS, DETAIL], 2],
    ['no editing screen', [HOME, DETAIL], undefined],
  ])('%s', (_case, stack, count) => {
    expect(backToEditCount(stack)).toBe(count)
  })
})
