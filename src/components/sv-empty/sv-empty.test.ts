// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SvEmpty from './sv-empty.vue'
import { emptyMarginTop } from './empty-margin'

describe('sv-empty', () => {
  it.each([
    [{}, '暂无数据'],
    [{ title: '加载失败' }, '加载失败'],
    [{ title: false }, null],
  ])('%o shows %p', (props, text) => {
    const wrapper = mount(SvEmpty, { props, slots: { default: '<button class="retry" />' } })
    expect(wrapper.find('.sve-title').exists() ? wrapper.find('.sve-title').text() : null).toBe(text)
    expect(wrapper.find('.sve-picture').exists() && wrapper.find('.retry').exists()).toBe(true)
  })

  it.each([
    ['default', 300],
    ['middle', 150],
    ['none', 0],
  ])('mt %p stands %p rpx lower', (mt, rpx) => {
    expect(emptyMarginTop(mt)).toBe(rpx)
  })
})
