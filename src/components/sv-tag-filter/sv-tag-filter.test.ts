// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import SvTagFilter from './sv-tag-filter.vue'

/**
 * Value and count both equal the index, so chip 4 has value 4, and the first chip's count is 0 and
 * stays hidden.
 */
const options = ['全部', '高风险', '待回复', '已回复', '已过期', '其他'].map((title, value) => ({ title, value, number: value, isShow: true }))

/**
 * Mounts the filter and waits until its scrolling has settled. Flushing promises is followed by
 * one turn of the timer queue, so work put off to a zero timeout is done as well.
 */
async function filter(filterValue: number | string | undefined) {
  const wrapper = mount(SvTagFilter, { props: { filterOptions: options, filterValue } })
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  return wrapper
}

describe('sv-tag-filter', () => {
  it('scrolls the fifth chip into view leaving 100 px before it', async () => {
    // The row is already scrolled by 40, so the chip's on-screen position has to be corrected by
    // that amount.
    fake().rects.set('.stf', { left: 0, scrollLeft: 40 })
    fake().rects.set('#stfChip4', { left: 500 })
    const wrapper = await filter(4)
    // 500 − 0 + 40 is the chip's place within the row; the 100 px of room for index 4 leave 440.
    expect(wrapper.vm.scrollLeft).toBe(440)
    expect(wrapper.find('.stf-chip-selected').text()).toContain('已过期')
  })

  it('selects and scrolls nothing for a value no option has', async () => {
    fake().rects.set('#stfChip4', { left: 500 })
    const wrapper = await filter('none')
    expect(wrapper.vm.scrollLeft).toBe(0)
    expect(wrapper.find('.stf-chip-selected').exists()).toBe(false)
  })

  it('shows a count only when it is not 0 and asked for, and reports taps', async () => {
    const wrapper = await filter(0)
    // The first chip shows its title alone, as its count is 0.
    expect(wrapper.findAll('.stf-chip').map((c) => c.text())).toEqual(['全部', '高风险1', '待回复2', '已回复3', '已过期4', '其他5'])
    await wrapper.findAll('.stf-chip')[0].trigger('click')
    // Its value 0 is falsy but must still be reported, here for the chip that is already selected.
    expect(wrapper.emitted('change')).toEqual([[0]])
  })
})
