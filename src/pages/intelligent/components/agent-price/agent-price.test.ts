// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { PayMode } from '@/apis/agent'
import SvButton from '@/components/sv-button/sv-button.vue'
import AgentPrice from './agent-price.vue'

const FRACTIONS = { tax_percent: 0.1, platform_percent: 0.2 }
const DISEASE = { service_id: 9001, disease_name: '颈椎病', doctor_income: 99, real_price: 12900 }

function form(props: Record<string, unknown>) {
  return mount(AgentPrice, {
    props: { agent: 'rht', income: 42, fractions: FRACTIONS, ...props },
    global: { components: { ...easycom, 'sv-button': SvButton } },
  })
}

const shown = (w: ReturnType<typeof form>) =>
  ['.pc', '[data-test="add-disease"]', '[data-test="no-disease"]', '[data-test="load-failed"]'].filter((s) => w.find(s).exists())

describe('an agent\'s price form', () => {
  it.each([
    ['one price', { payMode: PayMode.Unified, diseases: [DISEASE] }, ['.pc']],
    ['per disease with prices', { payMode: PayMode.PerDisease, diseases: [DISEASE] }, ['[data-test="add-disease"]']],
    ['per disease with none', { payMode: PayMode.PerDisease, diseasesEmpty: true }, ['[data-test="no-disease"]']],
    ['per disease not loaded', { payMode: PayMode.PerDisease, loadFailed: true }, ['[data-test="load-failed"]']],
    ['an unknown mode', { payMode: 0, diseases: [DISEASE], loadFailed: true }, []],
  ])('%s shows only its part', (_case, props, parts) => {
    expect(shown(form(props))).toEqual(parts)
  })

  it('asks for the sheet of the tapped disease, or of a new one', async () => {
    const w = form({ payMode: PayMode.PerDisease, diseases: [DISEASE] })
    await w.find('[data-test="disease-title"]').trigger('click')
    await w.find('[data-test="add-disease"]').trigger('click')
    expect(w.emitted('openSheet')).toEqual([[DISEASE], [null]])
  })
})
