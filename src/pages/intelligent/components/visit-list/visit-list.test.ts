// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import type { FollowupPackage } from '@/contract/agent'
import VisitList from './visit-list.vue'

const KNEE: FollowupPackage = {
  disease_name: '膝关节置换术后',
  type_name: '专病随访包',
  free_days: 14,
  service_rules: ['定期随访', '异常提醒'],
  doctor_income: 15050,
  real_price: 21300,
}

describe('visit-list', () => {
  it('draws one card per package with numbered rules and fen shown as yuan', () => {
    const w = mount(VisitList, { props: { list: [KNEE, { ...KNEE, disease_name: '髋关节置换术后' }] }, global: { components: easycom } })
    const cards = w.findAll('[data-test="package"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toBe('膝关节置换术后专病随访包限时免费周期 14天服务细则1. 定期随访2. 异常提醒医生收入¥150.5/月/患者患者支付¥213/月')
  })

  it('shows 0 for a package without amounts and no rules when they are missing', () => {
    const broken = { ...KNEE, real_price: undefined, doctor_income: Number.NaN, service_rules: null } as unknown as FollowupPackage
    const w = mount(VisitList, { props: { list: [broken] }, global: { components: easycom } })
    expect(w.text()).toContain('服务细则医生收入¥0/月/患者患者支付¥0/月')
  })
})
