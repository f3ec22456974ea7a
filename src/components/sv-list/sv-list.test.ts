// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import SvList from './sv-list.vue'

function list(props: Record<string, unknown> = {}) {
  return mount(SvList, {
    props,
    slots: { default: '<p class="entry">一条</p>', skeleton: '<p class="placeholder" />', header: '<p class="head" />' },
    global: { components: easycom },
  })
}

const scroll = (w: ReturnType<typeof list>) => w.find('scroll-view')

describe('sv-list (web views)', () => {
  it.each([
    [{ loading: true, hasMore: true }, '加载中...'],
    [{ loading: false, hasMore: true }, '上拉加载更多'],
    [{ loading: false, hasMore: false }, '没有更多了~'],
  ])('%o reads %p under its entries', (props, footer) => {
    const wrapper = list(props)
    expect(wrapper.find('.list-footer').text()).toBe(footer)
    expect(wrapper.find('.placeholder').exists()).toBe(true)
  })

  it.each([{ loading: true, hasMore: true }, { loading: false, hasMore: false }])('empty shows sv-empty only (%o)', (props) => {
    const wrapper = list({ ...props, isEmpty: true })
    expect(wrapper.find('.sve-title').text()).toBe('暂无数据')
    expect(wrapper.find('.list-footer').exists()).toBe(false)
    expect(wrapper.find('.placeholder').exists()).toBe(false)
    expect(wrapper.find('.entry').exists()).toBe(true)
  })

  it('cannot be pulled without onRefresh, whatever enablePullRefresh says', () => {
    expect(scroll(list({ enablePullRefresh: true })).attributes('refresher-enabled')).toBe('false')
    expect(scroll(list({ onRefresh: async () => {} })).attributes('refresher-enabled')).toBe('true')
  })

  it.each([
    ['completes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('x'))],
  ])('keeps its indicator until onRefresh %s', async (_name, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let finish: () => void = () => {}
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome))
    const wrapper = list({ onRefresh, refreshing: false })
    await scroll(wrapper).trigger('refresherrefresh')
    await flushPromises()
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(scroll(wrapper).attributes('refresher-triggered')).toBe('true')
    await wrapper.setProps({ refreshing: true })
    await wrapper.setProps({ refreshing: false })
    expect(scroll(wrapper).attributes('refresher-triggered')).toBe('true')
    finish()
    await flushPromises()
    expect(scroll(wrapper).attributes('refresher-triggered')).toBe('false')
  })

  it('emits "loadmore" at the end and on a footer tap', async () => {
    const onLoadmore = vi.fn()
    const wrapper = list({ onLoadmore, hasMore: true })
    await scroll(wrapper).trigger('scrolltolower')
    await wrapper.find('.list-footer').trigger('click')
    expect(onLoadmore).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('loadmore')).toHaveLength(2)
    expect(wrapper.vm.getList()).toBeUndefined()
  })
})
