// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import SvInput from './sv-input.vue'

function field(props: Record<string, unknown> = {}) {
  const wrapper = mount(SvInput, {
    props: { modelValue: '', 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }), ...props },
    global: { components: easycom },
  })
  const type = async (value: string) => {
    await wrapper.find('input').trigger('input', { detail: { value } })
  }
  return { wrapper, type, value: () => wrapper.props('modelValue') }
}

describe('sv-input', () => {
  it.each([
    ['  医生  ', '医生'],
    ['\t张 三\n', '张 三'],
    ['   ', ''],
  ])('writes %j back as %j', async (typed, bound) => {
    const { type, value } = field()
    await type(typed)
    expect(value()).toBe(bound)
  })

  it('shows the clear icon only with a value, and a tap empties the value', async () => {
    const { wrapper, type, value } = field()
    expect(wrapper.find('.svi-clear').exists()).toBe(false)
    await type('138')
    await wrapper.find('.svi-clear').trigger('click')
    expect(value()).toBe('')
    expect(wrapper.find('.svi-clear').exists()).toBe(false)
  })

  it('has no clear icon when not clearable', () => {
    const { wrapper } = field({ modelValue: 'abc', clearable: false })
    expect(wrapper.find('.svi-clear').exists()).toBe(false)
  })

  it('passes its limits and kind to the field', () => {
    const { wrapper } = field({ maxlength: '11', type: 'number', placeholder: '请输入手机号' })
    const input = wrapper.find('input')
    expect([input.attributes('maxlength'), input.attributes('type'), input.attributes('placeholder')]).toEqual(['11', 'number', '请输入手机号'])
  })

  it('reports the focus, and a disabled field has no clear icon', async () => {
    const open = field({ modelValue: '协和' }).wrapper
    await open.find('input').trigger('focus')
    expect(open.emitted('focus')).toHaveLength(1)
    const { wrapper } = field({ modelValue: '协和', disabled: true })
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.svi-clear').exists()).toBe(false)
  })
})
