// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PayMode } from '@/apis/agent'
import SvButton from '@/components/sv-button/sv-button.vue'
import { installFakeUni } from '../../../../../tests/support/fake-uni'
import { easycom } from '../../../../../tests/support/easycom'
import { installTestPinia } from '../../../../../tests/support/pinia'
import PricingModel from './pricing-model.vue'

async function step(currentModel: PayMode | 0, diseaseName = '') {
  installFakeUni()
  installTestPinia()
  const w = mount(PricingModel, { props: { currentModel, diseaseName }, global: { components: { ...easycom, 'sv-button': SvButton } } })
  await flushPromises()
  return w
}

const chosen = (w: Awaited<ReturnType<typeof step>>) => (w.find('[data-test="pay-mode-1"]').classes('pm-card-on') ? 1 : 2)

describe('pricing-model', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ] as const)('model %d starts on %d', async (model, start) => {
    expect(chosen(await step(model))).toBe(start)
  })

  it('without packages both cards switch at once; the buttons report the choice', async () => {
    const w = await step(0)
    await w.find('[data-test="pay-mode-2"]').trigger('click')
    expect(chosen(w)).toBe(2)
    await w.find('[data-test="pay-mode-1"]').trigger('click')
    expect(chosen(w)).toBe(1)
    await w.find('[data-test="step-next"]').trigger('click')
    await w.find('[data-test="step-prev"]').trigger('click')
    expect(w.emitted('changeActive')).toEqual([
      ['next', 1],
      ['prev', 1],
    ])
  })

  it('with packages, leaving per-disease pricing warns first; 切换 then chooses one price', async () => {
    const w = await step(2, '膝关节置换术后等')
    await w.find('[data-test="pay-mode-1"]').trigger('click')
    expect(chosen(w)).toBe(2)
    expect(w.text()).toContain('识别到您有膝关节置换术后等专病随访包计划，切换为统一定价后将无法使用，确认切换吗？')
    await w.findAll('.svd-action')[0].trigger('click')
    await flushPromises()
    expect(chosen(w)).toBe(1)
  })

  it('a package check that answers after the step shows still sets the start, unless the doctor chose', async () => {
    const w = await step(0)
    await w.setProps({ currentModel: PayMode.PerDisease, diseaseName: '膝关节置换术后' })
    expect(chosen(w)).toBe(2)
    const other = await step(0)
    await other.find('[data-test="pay-mode-1"]').trigger('click')
    await other.setProps({ currentModel: PayMode.PerDisease })
    expect(chosen(other)).toBe(1)
  })

  it('shows the uncertified note while the doctor is not certified', async () => {
    const w = await step(0)
    expect(w.find('[data-test="uncertified-note"]').text()).toBe('待认证医生无法向患者提供收费服务')
  })
})
