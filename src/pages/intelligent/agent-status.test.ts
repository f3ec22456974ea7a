import { describe, expect, it } from 'vitest'
import type { DoctorInfo } from '@/contract/account'
import { agentView, knowledgeLines } from './agent-status'

const record = (over: Partial<DoctorInfo>): DoctorInfo => ({ doctor_id: 1, doctor_name: '', doctor_phone: '', has_set_passwd: true, status: 2, basic_info_submit: true, ...over })

describe('agent status view', () => {
  it('reads each agent from its own fields', () => {
    const info = record({
      rht_status: 1,
      cst_status: 2,
      rht_pay_mode: 2,
      rehabilitation_service_info: { free_days: 7, doctor_income: '42.00', real_price_show: '60.00' },
      service_info: { free_days: 0, doctor_income: '21.00', real_price_show: '30.00' },
      rht_disease_service_list: [{ service_id: 9, disease_name: '颈椎病', doctor_income: 99, real_price: 990 }, 'junk', null],
    })
    expect(agentView(info, 'rht')).toEqual({
      status: 1,
      payMode: 2,
      income: '42.00',
      freeDays: '7',
      priceText: '60.00',
      diseases: [{ service_id: 9, disease_name: '颈椎病', doctor_income: 99, real_price: 990 }],
    })
    expect(agentView(info, 'cst')).toMatchObject({ status: 2, income: '21.00', freeDays: '0', priceText: '30.00' })
  })

  it.each([
    ['no record', null],
    ['a record without service info and with an unknown status', record({ rht_status: 7 })],
  ])('%s: status 0 and empty texts', (_case, info) => {
    expect(agentView(info, 'rht')).toEqual({ status: 0, payMode: 0, income: '', freeDays: '', priceText: '', diseases: [] })
  })

  it('counts the knowledge of the agent asked for, 0 when missing', () => {
    const counts = { count: { wenxian: 6, rehabilitation_qa: 2, online_qa: 1 }, ref_count: { wenxian: 41, rehabilitation_qa: 9 } }
    expect(knowledgeLines(counts, 'rht')).toEqual([
      { label: '医生的临床经验：', count: 0, cited: 0 },
      { label: '患者常问的问题：', count: 2, cited: 9 },
      { label: '临床指南或文献：', count: 6, cited: 41 },
      { label: '常看的资讯网站：', count: 0, cited: 0 },
    ])
    expect(knowledgeLines(counts, 'cst')[1]).toEqual({ label: '患者常问的问题：', count: 1, cited: 0 })
    expect(knowledgeLines(null, 'cst').every((l) => l.count === 0 && l.cited === 0)).toBe(true)
  })
})
