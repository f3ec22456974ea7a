// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SvSkeleton from './sv-skeleton.vue'

describe('sv-skeleton', () => {
  it.each([
    [{}, 0, 4],
    [{ avatar: true, title: true, rows: 2 }, 1, 3],
    [{ rows: 0 }, 0, 0],
    [{ rows: 0, avatar: true }, 1, 0],
  ])('%o draws %p circles and %p bars', (props, circles, bars) => {
    const wrapper = mount(SvSkeleton, { props })
    expect(wrapper.findAll('.svs-avatar')).toHaveLength(circles)
    expect(wrapper.findAll('.svs-bar')).toHaveLength(bars)
  })

  it('lets rowStyle override the fill', () => {
    const bar = mount(SvSkeleton, { props: { rows: 1, rowStyle: { backgroundColor: 'red' } } }).find('.svs-bar')
    expect(bar.attributes('style')).toContain('background-color: red')
  })
})
