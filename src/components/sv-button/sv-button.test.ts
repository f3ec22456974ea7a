// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import SvButton from './sv-button.vue'

function button(props: Record<string, unknown> = {}) {
  const onClick = vi.fn()
  const wrapper = mount(SvButton, { props: { onClick, ...props }, slots: { default: '登录' }, global: { components: easycom } })
  return { wrapper, onClick }
}

describe('sv-button', () => {
  it.each([
    [{}, 1, 'svb-pressed'],
    [{ disabled: true }, 0, 'none'],
    [{ loading: true }, 0, 'none'],
    [{ disabled: true, loading: true }, 0, 'none'],
  ])('%o: taps emit "click" %p times, pressed look %p', async (props, calls, hover) => {
    const { wrapper, onClick } = button(props)
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(calls)
    expect(wrapper.emitted('click') ?? []).toHaveLength(calls)
    expect(wrapper.attributes('hover-class')).toBe(hover)
  })

  it('shows the spinner instead of the icon while loading', async () => {
    const { wrapper } = button({ icon: '/static/x.png' })
    expect(wrapper.find('.svb-icon').exists()).toBe(true)
    await wrapper.setProps({ loading: true })
    expect(wrapper.find('.svb-icon').exists()).toBe(false)
    expect(wrapper.find('.svl').exists()).toBe(true)
    expect(wrapper.find('.svb-lead-grow').exists()).toBe(false)
  })

  it('grows the spinner box in when it has no icon', () => {
    expect(button({ loading: true }).wrapper.find('.svb-lead-grow').exists()).toBe(true)
  })

  it.each([
    [{}, ['svb-solid', 'svb-inline']],
    [{ type: 'outline', disabled: true, block: true }, ['svb-outline', 'svb-block', 'svb-disabled']],
  ])('%o carries its look', (props, classes) => {
    expect(button(props).wrapper.classes()).toEqual(expect.arrayContaining(classes))
  })
})
