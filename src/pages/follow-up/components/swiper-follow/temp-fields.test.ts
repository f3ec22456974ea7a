/*
 * Feeds tempFields one task that mixes known fields with further ones and compares the whole row
 * list, so order counts as well as content.
 */
import { describe, expect, it } from 'vitest'
import { tempFields } from './temp-fields'

describe('tempFields', () => {
  it('lists the further fields by name in reply order, yes/no as 是/否, and none of the known ones', () => {
    const rows = tempFields({
      id: 1,
      day: '2026-03-03',
      time: '16:20',
      type: 2,
      detail: 'd',
      title: 't',
      task_status: 1,
      随访方式: '电话随访',
      需要复诊: true,
      已到院: false,
      沟通要点: ['伤口', '用药'],
      次数: 2,
    })
    // The number 2 comes back as text, while an array stays an array of strings.
    expect(rows).toEqual([
      { title: '随访方式', content: '电话随访' },
      { title: '需要复诊', content: '是' },
      { title: '已到院', content: '否' },
      { title: '沟通要点', content: ['伤口', '用药'] },
      { title: '次数', content: '2' },
    ])
  })
})
