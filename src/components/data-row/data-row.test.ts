// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import DataRow from './data-row.vue'

describe('data-row', () => {
  // Both rows fill the slot, so the first proves that a content wins over it, and the second that
  // an empty text counts as none.
  it.each([
    ['a content', { title: '医院', content: '协和医院' }, '协和医院'],
    ['an empty content', { title: '医院', content: '' }, '去填写'],
  ])('with %s shows it on the right, else the slot', (_name, props, right) => {
    const wrapper = mount(DataRow, { props, slots: { default: '去填写' }, global: { components: easycom } })
    expect(wrapper.find('.data-row-title').text()).toBe('医院')
    expect(wrapper.find('.data-row-content').text()).toBe(right)
  })
})
