/*
 * Checks how a task info becomes the entries of the task card. One group of cases covers the order
 * of the entries, the dividers and the dropped evaluation; the other covers the status, button and
 * texts of single entries, and what a tap does. The cases start from one shared task info with
 * nothing done, or from a bare object that holds just the task under test.
 */
import { describe, expect, it } from 'vitest'
import type { PointsTaskInfo } from '@/contract/points'
import { taskEntries } from './points-task-list'

const CHARITY = '公益行动'

/**
 * Nothing is done here, so the entries come out in the fixed order. A case that spreads this
 * object replaces a whole task, not single fields: overriding aq_info with a total_num of 0 also
 * drops its is_finish and finish_num.
 */
const base: PointsTaskInfo = {
  certification_info: { status: 0, score: 500 },
  material_info: { status: 0, score: 1000 },
  aq_info: { is_finish: false, total_num: 5, finish_num: 2, section: 'S1' },
  new_user_info: { finish_num: 3 },
  brain_new_user_info: { finish_num: 1, qrcode: 'q' },
}

describe('taskEntries order', () => {
  // The last column is the divider of each entry in the order shown. Dividers are set by index
  // before the evaluation is filtered out, so in the last case the charity entry still holds index
  // 4 and has no divider, though it is fourth in the list. In the second case the done tasks move
  // to the end, and material gets index 4.
  it.each<[string, PointsTaskInfo, string[], boolean[]]>([
    [
      'nothing done: the fixed order',
      base,
      ['certification_info', 'material_info', 'aq_info', 'new_user_info', 'brain_new_user_info'],
      [true, true, true, true, false],
    ],
    [
      'certification and material done: they follow, in their order',
      { ...base, certification_info: { status: 2, score: 500 }, material_info: { status: 2, score: 1000 } },
      ['aq_info', 'new_user_info', 'brain_new_user_info', 'certification_info', 'material_info'],
      [true, true, true, true, false],
    ],
    [
      'no questions in the period: no evaluation entry',
      { ...base, aq_info: { total_num: 0 } },
      ['certification_info', 'material_info', 'new_user_info', 'brain_new_user_info'],
      [true, true, true, false],
    ],
  ])('%s', (_case, info, keys, dividers) => {
    const entries = taskEntries(info, CHARITY)
    expect(entries.map((e) => e.key)).toEqual(keys)
    expect(entries.map((e) => e.divider)).toEqual(dividers)
  })
})

describe('taskEntries states', () => {
  const entry = (info: PointsTaskInfo, key: string) => taskEntries(info, CHARITY).find((e) => e.key === key)
  // Reduces an entry to status, button, text beside the title and footer. An entry that was
  // filtered out gives four undefined values, so its row fails on the comparison instead of
  // throwing.
  const look = (info: PointsTaskInfo, key: string) => {
    const e = entry(info, key)
    return [e?.status, e?.buttonText, e?.extra.text, e?.footer]
  }

  // A status outside the table, such as 7, or no status at all falls back to "complete" with the
  // upload button, separately for status and button text. Certification status 3 is open again
  // with its own button. A missing score or count reads as 0. The finished evaluation needs its
  // total_num of 5, since without questions there would be no entry to look at.
  it.each<[string, PointsTaskInfo, string, unknown[]]>([
    ['certification 0', base, 'certification_info', ['todo', '去上传', '500积分', '']],
    ['certification 1', { certification_info: { status: 1, score: 500 } }, 'certification_info', ['doing', '审核中', '500积分', '']],
    ['certification 2', { certification_info: { status: 2, score: 500 } }, 'certification_info', ['complete', '已完成', '已通过', '']],
    ['certification 3', { certification_info: { status: 3, score: 500 } }, 'certification_info', ['todo', '重新上传', '500积分', '']],
    ['certification 7', { certification_info: { status: 7, score: 500 } }, 'certification_info', ['complete', '去上传', '500积分', '']],
    ['certification absent', {}, 'certification_info', ['complete', '去上传', '0积分', '']],
    ['material 0', base, 'material_info', ['todo', '去上传', '1000积分', '']],
    ['material 1', { material_info: { status: 1, score: 1000 } }, 'material_info', ['todo', '继续上传', '1000积分', '']],
    ['material 2', { material_info: { status: 2, score: 1000 } }, 'material_info', ['complete', '已完成', '1000积分', '']],
    ['material 5', { material_info: { status: 5, score: 1000 } }, 'material_info', ['complete', '去上传', '1000积分', '']],
    ['evaluation open', base, 'aq_info', ['todo', '去评测', '连续积分', '已完成 2 道评测题']],
    ['evaluation finished', { aq_info: { is_finish: true, total_num: 5, finish_num: 5 } }, 'aq_info', ['complete', '已完成', '连续积分', '已完成 5 道评测题']],
    ['invite', base, 'new_user_info', ['todo', '去邀请', '连续积分', '已成功邀请3位患者']],
    ['charity without a count', {}, 'brain_new_user_info', ['todo', '去邀请', '连续积分', '已成功邀请0位患者']],
  ])('%s', (_case, info, key, expected) => {
    expect(look(info, key)).toEqual(expected)
  })

  it('names the charity campaign by its setting, marks certification required and links each task', () => {
    const entries = taskEntries(base, CHARITY)
    // The rows follow the fixed order because nothing is done. The last title is the one passed in
    // by the caller, and the section S1 is carried over from aq_info into the link.
    expect(entries.map((e) => [e.title, e.required, e.action])).toEqual([
      ['上传证件审核通过', true, { kind: 'link', link: 'fillInfoAuditEntry' }],
      ['上传个人临床经验', false, { kind: 'link', link: 'knowledgeBase' }],
      ['智能体评测', false, { kind: 'link', link: 'aiMarkDetail', section: 'S1' }],
      ['邀请患者', false, { kind: 'emit', event: 'open-qrcode-page' }],
      [CHARITY, false, { kind: 'emit', event: 'open-invite-dialog' }],
    ])
  })
})
