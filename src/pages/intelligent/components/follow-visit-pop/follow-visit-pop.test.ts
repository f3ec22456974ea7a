// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import FollowVisitPop from './follow-visit-pop.vue'

async function pop() {
  // The handler writes the reported value back as a prop, as a v-model host would, so
  // w.props('show') tells whether the popup asked to close. It may use w because it runs only
  // after mount has returned.
  const w = mount(FollowVisitPop, {
    props: { diseaseName: '膝关节置换术后等', show: true, 'onUpdate:show': (show: boolean) => w.setProps({ show }) },
    global: { components: easycom },
  })
  await flushPromises()
  return w
}

describe('follow-visit-pop', () => {
  it('names the packages; "切换" reports and stays open', async () => {
    const w = await pop()
    expect(w.text()).toContain('识别到您有膝关节置换术后等专病随访包计划，切换为统一定价后将无法使用，确认切换吗？')
    const [switchButton] = w.findAll('.svd-action')
    expect(switchButton.text()).toBe('切换')
    await switchButton.trigger('click')
    expect(w.emitted('switchChange')).toHaveLength(1)
    // Still true because the switch action sends no update:show; closing is left to the host.
    expect(w.props('show')).toBe(true)
  })

  it('"保持按病种定价" only closes it', async () => {
    const w = await pop()
    await w.findAll('.svd-action')[1].trigger('click')
    expect(w.props('show')).toBe(false)
    expect(w.emitted('switchChange')).toBeUndefined()
  })
})
