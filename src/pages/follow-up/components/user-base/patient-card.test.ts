import { describe, expect, it } from 'vitest'
import type { RehabilitationInfo } from '@/contract/follow-up'
import { patientCard } from './patient-card'

describe('patientCard', () => {
  it('shows the patient with the diagnosis rows', () => {
    // try_out_status 4 makes a member, as 3 would; the empty 病情阶段 turns into 无, and the two 合并症
    // are joined with 、.
    const info: RehabilitationInfo = {
      avatar: 'a.png',
      try_out_status: 4,
      patient_info: { patient_name: '张建国', patient_sex: '男', patient_age: '67', age_unit: '岁' },
      rehabilitation_plan_data: { 诊断与病程概要: { 主要诊断: '膝关节置换术后', 病情阶段: '', 合并症: ['高血压', '糖尿病'] } },
    }
    expect(patientCard(info)).toEqual({
      name: '张建国',
      sex: '男',
      cardAge: '67 岁',
      barAge: '67岁',
      member: true,
      avatar: 'a.png',
      rows: [
        { label: ' 主要诊断 ', value: '膝关节置换术后' },
        { label: ' 病情阶段 ', value: '无' },
        { label: ' 合并症 ', value: '高血压、糖尿病' },
      ],
    })
  })

  // Rows are missing because none of these replies has plan data, not because the patient is
  // unknown.
  it.each<[string, RehabilitationInfo | null]>([
    ['no reply', null],
    ['no patient_info', { try_out_status: 1 }],
    ['a missing name', { patient_info: { patient_sex: '女' } }],
  ])('%s: the name "未知", no rows', (_case, info) => {
    const card = patientCard(info)
    expect(card).toMatchObject({ name: '未知', cardAge: '', member: false })
    expect(card.rows).toBeUndefined()
  })

  it('an empty 合并症 list, or plan data without its summary, shows "无"', () => {
    // An empty list joins to an empty text, which becomes 无.
    expect(patientCard({ rehabilitation_plan_data: { 诊断与病程概要: { 合并症: [] } } }).rows?.[2].value).toBe('无')
    // An empty plan object still counts as plan data, so all three rows are drawn.
    expect(patientCard({ rehabilitation_plan_data: {} }).rows?.map((r) => r.value)).toEqual(['无', '无', '无'])
  })

  it('a number age and a missing unit', () => {
    // Without a unit the card's age would be "8 " with a trailing blank, which is trimmed off.
    expect(patientCard({ patient_info: { patient_age: 8 } })).toMatchObject({ cardAge: '8', barAge: '8' })
  })
})
