// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import ViewText from './view-text.vue'
import { hasViewTextContent, viewTextEntries, viewTextMarginBottom } from './view-text-content'
import { formatTextStyle } from '@/components/format-text/format-text-style'

function view(props: Record<string, unknown>) {
  return mount(ViewText, { props, global: { components: easycom } })
}

describe('view-text', () => {
  it('shows a text, then a group title with its texts, and skips a number', () => {
    const wrapper = view({ title: '诊断', content: ['高血压', { title: '用药', desc: ['早一片', '晚一片'] }, 42] })
    expect(wrapper.findAll('.format-text, .vt-subtitle').map((t) => t.text())).toEqual(['高血压', '用药', '早一片', '晚一片'])
  })

  it('gives the heading its space only over content', () => {
    expect(view({ title: '诊断', content: [] }).find('.vt-title').classes()).not.toContain('vt-title-gap')
    expect(view({ title: '诊断', content: '无' }).find('.vt-title').classes()).toContain('vt-title-gap')
    expect(view({ title: '诊断', content: '无', titleMarginBottom: 'small' }).find('.vt-title').classes()).toContain('vt-title-gap-small')
  })

  it('shows a placeholder while loading', () => {
    const wrapper = view({ title: '诊断', content: '无', loading: true })
    expect(wrapper.find('.vt').exists()).toBe(false)
    expect(wrapper.findAll('.svs-bar')).toHaveLength(2)
  })

  it.each([
    ['a text', '无', [{ kind: 'text', text: '无' }]],
    ['a group with one text', [{ desc: '一句' }], [{ kind: 'group', title: undefined, texts: ['一句'] }]],
    ['malformed entries', [null, { title: 'x' }, { desc: [1] }, 3], []],
  ])('entries of %s', (_name, content, entries) => {
    expect(viewTextEntries(content)).toEqual(entries)
  })

  it.each([
    ['', false],
    ['x', true],
    [[], false],
    [['x'], true],
    [undefined, false],
  ])('content %j counts as content: %p', (content, has) => {
    expect(hasViewTextContent(content)).toBe(has)
  })

  it.each([
    ['small', 20],
    ['normal', 24],
    ['large', 28],
    ['largest', 32],
    ['', 0],
  ])('margin %p is %p rpx', (margin, rpx) => {
    expect(viewTextMarginBottom(margin)).toBe(rpx)
  })
})

describe('formatTextStyle', () => {
  it.each([
    ['normal', 'normal', { color: '#262626', fontSize: '32rpx' }],
    ['danger', 'small', { color: '#EF4444', fontSize: '28rpx' }],
    ['light', 'huge', { color: '#858585' }],
    ['blue', 'normal', { fontSize: '32rpx' }],
  ])('%s / %s', (color, size, style) => {
    expect(formatTextStyle(color, size)).toEqual(style)
  })
})
