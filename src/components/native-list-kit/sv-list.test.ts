// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import SvList from './sv-list.vue'

/**
 * Fills the default and skeleton slots with one marked element each, so that tests can tell
 * entries from placeholders by class.
 */
function list(props: Record<string, unknown> = {}) {
  return mount(SvList, {
    props,
    slots: { default: '<p class="entry" />', skeleton: '<p class="placeholder" />' },
    global: { components: easycom },
  })
}

/**
 * Both helpers search again at each call, so they read what is rendered after the latest update.
 */
const scroll = (w: ReturnType<typeof list>) => w.find('scroll-view')
const headerText = (w: ReturnType<typeof list>) => w.find('scroll-view .svr-text').text()

describe('sv-list (native screens in a web build)', () => {
  it('shows its refresh header exactly while the screen refreshes', async () => {
    const wrapper = list({ refreshing: false })
    expect(scroll(wrapper).attributes('refresher-triggered')).toBe('false')
    await wrapper.setProps({ refreshing: true })
    expect(scroll(wrapper).attributes('refresher-triggered')).toBe('true')
    expect(headerText(wrapper)).toBe('正在刷新')
    await wrapper.setProps({ refreshing: false })
    expect(scroll(wrapper).attributes('refresher-triggered')).toBe('false')
  })

  it('reads "下拉刷新" and "松开刷新" by how far the pull went', async () => {
    const wrapper = list()
    expect(headerText(wrapper)).toBe('下拉刷新')
    // A pull of 500 is past the release point and one of 10 is short of it. Going back to 10 shows
    // that the text follows the current distance, not the farthest one.
    await scroll(wrapper).trigger('refresherpulling', { detail: { dy: 500 } })
    expect(headerText(wrapper)).toBe('松开刷新')
    await scroll(wrapper).trigger('refresherpulling', { detail: { dy: 10 } })
    expect(headerText(wrapper)).toBe('下拉刷新')
  })

  it('on release emits "refresh", whose listener sets refreshing at once', async () => {
    const refreshing = ref(false)
    // Vue takes an onRefresh prop as the listener of "refresh". It changes only the local ref,
    // which is not bound to the mounted list, so the test passes the new value on with setProps as
    // a parent would.
    const onRefresh = vi.fn(() => (refreshing.value = true))
    const wrapper = list({ onRefresh })
    await scroll(wrapper).trigger('refresherrefresh')
    await wrapper.setProps({ refreshing: refreshing.value })
    await flushPromises()
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(scroll(wrapper).attributes('refresher-triggered')).toBe('true')
    // A second release while refreshing is still true must not emit again, so the count stays at
    // one.
    await scroll(wrapper).trigger('refresherrefresh')
    expect(onRefresh).toHaveBeenCalledOnce()
  })

  // Without a listener nobody would ever set refreshing and clear it again, so the list must drop
  // the triggered state by itself or the header would stay open.
  it('lets go of a pull nobody listens to', async () => {
    const wrapper = list({ enablePullRefresh: true })
    await scroll(wrapper).trigger('refresherrefresh')
    await flushPromises()
    expect(scroll(wrapper).attributes('refresher-triggered')).toBe('false')
  })

  // A null footer means that none is rendered, and only then is the empty mark expected. The first
  // row shows that isEmpty outweighs loading: no loading footer and no placeholders.
  it.each([
    [{ isEmpty: true, loading: true }, null, false],
    [{ loading: true }, '加载中...', true],
    [{ hasMore: true }, '上拉加载更多', true],
    [{ hasMore: false }, '没有更多了~', true],
  ])('%o: footer %p, placeholders %p', (props, footer, placeholders) => {
    const wrapper = list(props)
    const web = scroll(wrapper)
    expect(web.find('.list-footer').exists() ? web.find('.list-footer').text() : null).toBe(footer)
    expect(web.find('.placeholder').exists()).toBe(placeholders)
    expect(web.find('.sve').exists()).toBe(footer === null)
  })

  // The slot replaces only the mark; the footer stays away as it does for any empty list.
  it("shows a screen's own empty state in place of the empty mark", () => {
    const wrapper = mount(SvList, {
      props: { isEmpty: true },
      slots: { default: '<p class="entry" />', empty: '<p class="own-empty">还没有任务</p>' },
      global: { components: easycom },
    })
    expect(wrapper.find('.own-empty').text()).toBe('还没有任务')
    expect(wrapper.find('.sve').exists()).toBe(false)
    expect(wrapper.find('.list-footer').exists()).toBe(false)
  })

  // Reaching the end and tapping the footer are separate ways to ask for more, and each emits
  // once, which makes two.
  it('emits "loadmore" when the end is reached and on a footer tap', async () => {
    const onLoadmore = vi.fn()
    const wrapper = list({ onLoadmore, hasMore: true })
    await scroll(wrapper).trigger('scrolltolower')
    await wrapper.find('.list-footer').trigger('click')
    expect(onLoadmore).toHaveBeenCalledTimes(2)
  })

  // getList is called on the mounted instance, so the component has to expose it; the test asks
  // only that the reset does not throw.
  it('gives a list element whose load-more trigger can be reset', () => {
    // eslint-disable-next-line @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-member-access -- lint types a .vue import by its shim; vue-tsc checks the exposed method
    expect(() => list().vm.getList()?.resetLoadmore()).not.toThrow()
  })
})

describe('sv-list of fixed content', () => {
  it('shows no footer when it is not paged, and the paging footer otherwise', () => {
    expect(list({ paged: false }).find('.list-footer').exists()).toBe(false)
    // With no props at all the list counts as paged and as having no more entries, which gives the
    // closing text.
    expect(list().find('.list-footer').text()).toBe('没有更多了~')
  })
})
