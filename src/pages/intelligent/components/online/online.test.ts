// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SvButton from '@/components/sv-button/sv-button.vue'
import { easycom } from '../../../../../tests/support/easycom'
import { installFakeUni } from '../../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../../tests/support/pinia'
import Online from './online.vue'

/**
 * The wizard owns the go-live and passes its progress in as busy; the step itself only reports
 * taps through changeActive.
 */
async function step(busy: boolean) {
  installFakeUni()
  const w = mount(Online, {
    props: { intelligentType: 'rht', busy },
    global: { plugins: [installTestPinia()], components: { ...easycom, 'sv-button': SvButton } },
  })
  await flushPromises()
  return w
}

describe('online', () => {
  it('reports "确认上线" and "取消" while the wizard is not going online', async () => {
    const w = await step(false)
    await w.find('[data-test="step-next"]').trigger('click')
    await w.find('[data-test="step-prev"]').trigger('click')
    // Emissions are listed in order, one argument array per tap.
    expect(w.emitted('changeActive')).toEqual([['next'], ['prev']])
  })

  it('while the go-live runs "确认上线" spins and a tap reports nothing', async () => {
    const w = await step(true)
    const next = w.find('[data-test="step-next"]')
    expect(next.find('.svb-lead').exists()).toBe(true)
    await next.trigger('click')
    await next.trigger('click')
    expect(w.emitted('changeActive')).toBeUndefined()
    await w.setProps({ busy: false })
    await w.find('[data-test="step-next"]').trigger('click')
    // Exactly one entry: the two taps made while busy were dropped, not held back and reported
    // once busy ended.
    expect(w.emitted('changeActive')).toEqual([['next']])
  })
})
