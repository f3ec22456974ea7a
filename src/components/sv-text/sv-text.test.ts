// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SvText from './sv-text.vue'
import { textColor, textWeight } from './text-style'

describe('sv-text', () => {
  // The number 0 is real content and is shown; only an empty or absent content falls back to
  // `text`, and without that nothing is shown.
  it.each([
    [{ content: 0, text: '无' }, '0'],
    [{ content: 12 }, '12'],
    [{ content: '张医生', text: '无' }, '张医生'],
    [{ content: '', text: '暂无' }, '暂无'],
    [{}, ''],
  ])('%o shows %p', (props, shown) => {
    expect(mount(SvText, { props }).text()).toBe(shown)
  })

  it('lets a given colour and size win over the type', () => {
    const style = mount(SvText, { props: { type: 'danger', color: 'rgba(0,0,0,0.8)', fontSize: '14px', lineHeight: '22px' } }).attributes('style')
    // The spaces after the commas are optional, so the check does not depend on how the DOM writes
    // the colour.
    expect(style).toMatch(/color: rgba\(0, ?0, ?0, ?0.8\)/)
    expect(style).toContain('font-size: 14px')
    expect(style).toContain('line-height: 22px')
  })
})

describe('text style', () => {
  // An unknown or absent type gives no colour, so the inherited one stays.
  it.each([
    ['primary', '#2667EB'],
    ['danger', '#EF4444'],
    ['secondary', 'rgba(0,0,0,0.4)'],
    [undefined, undefined],
    ['other', undefined],
  ])('type %p is %p', (type, color) => {
    expect(textColor(type)).toBe(color)
  })

  // The platform matters for two weights: medium is 500 on iOS and 400 elsewhere, semibold 600 on
  // iOS and 700 elsewhere. An unknown weight counts as regular.
  it.each([
    ['regular', false, '400'],
    ['regular', true, '400'],
    ['medium', false, '400'],
    ['medium', true, '500'],
    ['semibold', false, '700'],
    ['semibold', true, '600'],
    ['bold', true, '700'],
    ['other', true, '400'],
  ])('%s on iOS %p weighs %s', (weight, ios, value) => {
    expect(textWeight(weight, ios)).toBe(value)
  })
})
