// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { adviceMount } from '../../../../tests/support/advice-mount'
import InputNumber from './input-number.vue'
import InputSelect from './input-select.vue'

/**
 * Binds the value both ways, so the corrected number returns to the field as its prop, as it would
 * from a parent.
 */
function quantity(value: number, min = 0) {
  const wrapper = mount(InputNumber, {
    props: { value, min, 'onUpdate:value': (v: number) => wrapper.setProps({ value: v }) },
    global: adviceMount,
  })
  return wrapper
}

describe('input-number', () => {
  // Each row starts from 1 with a floor of 0. "2.5" loses its fraction, "abc" ends on the 1 the
  // field started with, and "-3" is lifted to the floor.
  it.each([
    ['2.5', 2, '2'],
    ['abc', 1, '1'],
    ['-3', 0, '0'],
    ['12', 12, '12'],
  ])('typing %j gives %d and shows %j', async (typed, value, shown) => {
    const wrapper = quantity(1)
    await wrapper.find('input').trigger('input', { detail: { value: typed } })
    // useTypedNumber replaces a corrected text one tick after the typed one, so the shown text can
    // be read only after a flush.
    await flushPromises()
    expect(wrapper.props('value')).toBe(value)
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe(shown)
  })

  it('"-" stops at the floor and "+" at the ceiling', async () => {
    const wrapper = quantity(1)
    await wrapper.find('[data-test="minus"]').trigger('click')
    // The first tap goes from 1 to 0; this second one would give -1 and must change nothing.
    await wrapper.find('[data-test="minus"]').trigger('click')
    expect(wrapper.props('value')).toBe(0)
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('0')
    // The ceiling arrives while the value is 0, so the first "+" reaches 1 and the second is held
    // there.
    await wrapper.setProps({ max: 1 })
    await wrapper.find('[data-test="plus"]').trigger('click')
    await wrapper.find('[data-test="plus"]').trigger('click')
    expect(wrapper.props('value')).toBe(1)
  })
})

describe('input-select', () => {
  // The third option, index 2 below, is the unit that takes no amount.
  const options = ['g', 'mg', '适量/次'].map((v) => ({ value: v, label: v }))

  // Both models are bound, because choosing a unit can change the dose as well.
  function dose(dosage: number | '' | null, unit: string) {
    const wrapper = mount(InputSelect, {
      props: {
        options,
        dosage,
        dosagePerTimeUnit: unit,
        'onUpdate:dosage': (v: number | '' | null) => wrapper.setProps({ dosage: v }),
        'onUpdate:dosagePerTimeUnit': (v: string) => wrapper.setProps({ dosagePerTimeUnit: v }),
      },
      global: adviceMount,
    })
    return wrapper
  }

  it('keeps a decimal dose', async () => {
    const wrapper = dose(null, 'g')
    await wrapper.find('input').trigger('input', { detail: { value: '0.5' } })
    // Unlike the quantity field, which cuts "2.5" to 2, a dose keeps its fraction.
    expect(wrapper.props('dosage')).toBe(0.5)
  })

  it('choosing "适量/次" empties and disables the dose and closes the sheet', async () => {
    const wrapper = dose(2, 'g')
    await wrapper.find('[data-test="dose-unit"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.os-title').text()).toBe('请选择单次计量单位')
    await wrapper.findAll('.os-option')[2].trigger('click')
    await flushPromises()
    // The emptied dose is '' and not null. The dosage rule in drug-rules skips the amount for this
    // unit, so such a drug still passes.
    expect([wrapper.props('dosage'), wrapper.props('dosagePerTimeUnit')]).toEqual(['', '适量/次'])
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('')
    expect(wrapper.find('.os').exists()).toBe(false)
  })

  it('shows "请选择" without a unit', () => {
    expect(dose(null, '').find('.isel-unit-none').text()).toBe('请选择')
  })
})
