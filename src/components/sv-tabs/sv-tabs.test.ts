// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import { fake } from '../../../tests/support/fake-uni'
import SvTabs from './sv-tabs.vue'
import SvTabPanel from './sv-tab-panel.vue'
import SvNavbar from '@/components/sv-navbar/sv-navbar.vue'

/**
 * Tags in the order their contents were mounted. A content that is destroyed and made again would
 * appear twice.
 */
const created: string[] = []
const Content = defineComponent({
  props: { tag: { type: String, required: true } },
  setup(props) {
    onMounted(() => created.push(props.tag))
    return () => h('p', { class: 'content' }, props.tag)
  },
})

/**
 * Mounts two panels with a stray text between them, which must not become a tab, and a badge of 0
 * on the second, which must not become a pill.
 */
function tabs(props: Record<string, unknown> = {}) {
  return mount(SvTabs, {
    props: { current: 'todo', ...props },
    slots: {
      default: () => [
        h(SvTabPanel, { name: 'todo', label: '待处理', badge: 3 }, () => h(Content, { tag: 'todo' })),
        'between',
        h(SvTabPanel, { name: 'done', label: '已处理', badge: 0 }, () => h(Content, { tag: 'done' })),
      ],
    },
    global: { components: { ...easycom, 'sv-navbar': SvNavbar } },
  })
}

/**
 * Reads the inline style, since happy-dom does no layout that could be measured.
 */
const movingLeft = (w: ReturnType<typeof tabs>) => (w.find('.ti-moving-indicator').element as HTMLElement).style.left

describe('sv-tabs', () => {
  // The list is shared by the whole file and has to be emptied. Fake timers must be in place
  // before a test mounts, or the measuring timer would run on real time.
  beforeEach(() => {
    created.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('draws one tab per panel, with a pill only for a badge that is not 0', () => {
    const wrapper = tabs()
    expect(wrapper.findAll('.ti-label').map((t) => t.text())).toEqual(['待处理', '已处理'])
    expect(wrapper.findAll('.ti-badge-text').map((t) => t.text())).toEqual(['3'])
    expect(wrapper.find('#tabItemtodo .ti-label-current').exists()).toBe(true)
  })

  it('slides the indicator from under tab 0 to under tab 1 on a 375 px line', async () => {
    // 374.4 is expected to act as 375: taken as it is, it would put the indicator at 71.6 instead
    // of 71.75.
    fake().rects.set('.svt-line', { width: 374.4 })
    const wrapper = tabs({ stretch: true })
    // Nothing has been measured yet, so the indicator waits at its hidden position.
    expect(movingLeft(wrapper)).toBe('-9999px')
    await vi.advanceTimersByTimeAsync(40)
    expect(movingLeft(wrapper)).toBe('71.75px')
    // Half a width dragged moves the indicator half a share: 71.75 + 83.75 = 155.5.
    await wrapper.find('swiper').trigger('transition', { detail: { dx: 187.5 } })
    expect(movingLeft(wrapper)).toBe('155.5px')
    await wrapper.find('swiper').trigger('transition', { detail: { dx: 375 } })
    expect(movingLeft(wrapper)).toBe('239.25px')
    // Settling on page 1 must also clear the drag. With index 1 and a leftover 375 the indicator
    // would jump one share too far, to 406.75; with the drag at 0 it stays where the swipe left
    // it.
    await wrapper.find('swiper').trigger('animationfinish', { detail: { current: 1 } })
    expect(movingLeft(wrapper)).toBe('239.25px')
  })

  it('keeps measuring every 20 ms until the line has a width, and stops at unmount', async () => {
    const wrapper = tabs({ stretch: true })
    // Long enough for several rounds of measuring, all without a width, so the indicator must
    // still be hidden.
    await vi.advanceTimersByTimeAsync(100)
    expect(movingLeft(wrapper)).toBe('-9999px')
    fake().rects.set('.svt-line', { width: 375 })
    await vi.advanceTimersByTimeAsync(40)
    expect(movingLeft(wrapper)).toBe('71.75px')
    wrapper.unmount()
    // A timer still pending here would go on measuring for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('makes a panel’s content the first time it is current and keeps it', async () => {
    const wrapper = tabs()
    // Only the current panel has made its content; the other one is still empty.
    expect(created).toEqual(['todo'])
    await wrapper.setProps({ current: 'done' })
    await wrapper.setProps({ current: 'todo' })
    await wrapper.setProps({ current: 'done' })
    expect(created).toEqual(['todo', 'done'])
    expect(wrapper.findAll('.content').map((c) => c.text())).toEqual(['todo', 'done'])
  })

  it('with a name that no panel bears shows the first page, no current tab and no content', () => {
    const wrapper = tabs({ current: 'none', stretch: true })
    // The pager needs some valid page, so an unknown name falls back to index 0. Tabs and contents
    // go by the name itself, so none of them counts as current.
    expect(wrapper.find('swiper').attributes('current')).toBe('0')
    expect(wrapper.find('.ti-label-current').exists()).toBe(false)
    expect(created).toEqual([])
  })

  it('reports taps, also on the current tab, and swipes to another page', async () => {
    const wrapper = tabs()
    await wrapper.find('#tabItemtodo').trigger('click')
    await wrapper.find('#tabItemdone').trigger('click')
    await wrapper.find('swiper').trigger('change', { detail: { current: 1 } })
    expect(wrapper.emitted('change')).toEqual([['todo'], ['done'], ['done']])
  })

  it('in navigation mode emits "back" and goes back even when its listener answers false', async () => {
    // The answer false must not be taken as a veto on leaving the page.
    const onBack = vi.fn(() => false)
    const wrapper = tabs({ isNavigation: true, onBack })
    await wrapper.find('.svnav-back').trigger('click')
    await flushPromises()
    expect(onBack).toHaveBeenCalledOnce()
    expect(wrapper.emitted('back')).toHaveLength(1)
    // The array has to match in length too, so this also proves that one tap navigates once.
    expect(fake().navigations).toMatchObject([{ kind: 'reLaunch', url: '/pages/home/home' }])
  })
})
