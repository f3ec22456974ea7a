// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import DiseaseItem from './disease-item.vue'

const item = (props: Record<string, unknown>) => mount(DiseaseItem, { props, global: { components: easycom } })

describe('disease-item', () => {
  it('shows the name, the income per patient and the payment without trailing zeros', () => {
    const w = item({ title: '颈椎病', doctorIncome: 191.5, patientPayment: 249 })
    expect(w.text()).toBe('颈椎病医生收入¥191.5/月/患者患者支付¥249/月')
    expect(w.find('.di-arrow').exists()).toBe(true)
  })

  it('reports a tap on its title line; without isShow it has no arrow', async () => {
    const w = item({ title: '颈椎病', isShow: false, bg: 'rgba(0,0,0,0.03)' })
    expect(w.find('.di-arrow').exists()).toBe(false)
    expect(w.attributes('style')).toContain('rgba(0, 0, 0, 0.03)')
    await w.find('[data-test="disease-title"]').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
