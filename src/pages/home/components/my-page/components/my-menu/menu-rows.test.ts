/*
 * Checks which rows the menu builds from the doctor's flags, the promoted banner and the package
 * kind. The rows are plain data, so the cases compare titles, targets and extras without mounting
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { menuRows } from './menu-rows'

const titles = (rows: ReturnType<typeof menuRows>) => rows.map((r) => r.title)
const banner = { image_url: 'http://upload.localhost/banner.png', target_url: '/pages/veyla-activity-center/index' }

describe('my menu rows', () => {
  it('lists the rows in order, the debug row only in test packages', () => {
    // With insurance present, the one row that depends on the doctor is in the list too, so the
    // full order can be checked.
    const doctor = { is_show_score_center: true, has_enter_score_center: true, medical_insurance: 2 }
    expect(titles(menuRows(doctor, null, true))).toEqual([
      '任务中心', '我的个人资料', '我的订单明细', '智能体设置', '我的医责险', '系统设置', '调试工具（仅测试包可见）',
    ])
    expect(titles(menuRows(doctor, null, false))).not.toContain('调试工具（仅测试包可见）')
  })

  // Falsy values, a missing field included, give no row; 1 and 2 give the row with its own label
  // and colour.
  it.each([
    [0, undefined, undefined],
    [false, undefined, undefined],
    [undefined, undefined, undefined],
    [1, '生效中', '#2667EB'],
    [2, '保障中', '#0AC82E'],
  ])('insurance %j: row %j', (insurance, text, color) => {
    // The row is found by `key`, since its position is not the point here.
    const row = menuRows({ medical_insurance: insurance }, null, false).find((r) => r.key === 'insurance')
    if (text === undefined) expect(row).toBeUndefined()
    else expect(row).toMatchObject({ target: { kind: 'link', name: 'insuranceMine' }, extra: { kind: 'label', text, color } })
  })

  // The banner is passed even where the centre is shown, which proves that the centre wins over
  // it.
  it.each([
    ['the centre, not entered yet', { is_show_score_center: true, has_enter_score_center: false }, banner, { kind: 'link', name: 'pointsRewardsCenter' }, { kind: 'dot' }],
    ['the centre, entered', { is_show_score_center: true, has_enter_score_center: true }, banner, { kind: 'link', name: 'pointsRewardsCenter' }, undefined],
    ['no centre, a banner', { is_show_score_center: false }, banner, { kind: 'activity', targetUrl: banner.target_url }, { kind: 'picture', src: banner.image_url }],
    ['no centre, no banner', { is_show_score_center: false }, null, { kind: 'none' }, undefined],
    ['no doctor record', null, null, { kind: 'none' }, undefined],
  ])('"任务中心" with %s', (_case, doctor, activity, target, extra) => {
    // The task row comes first even without a doctor record.
    const [row] = menuRows(doctor, activity, false)
    expect(row.title).toBe('任务中心')
    expect(row.target).toEqual(target)
    expect(row.extra).toEqual(extra)
  })
})
