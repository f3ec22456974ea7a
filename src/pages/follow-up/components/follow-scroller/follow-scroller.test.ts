// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FollowScroller from './follow-scroller.vue'

const HEAD = 138

function scroller(current = 0) {
  return mount(FollowScroller, {
    props: { pageId: 'pageId', current, headHeight: HEAD },
    slots: { pane: ({ index }: { index: number }) => h('p', { class: 'pane' }, `pane ${index}`) },
  })
}

const webScroller = (w: ReturnType<typeof scroller>) => w.find('scroll-view.fu-scroll')
const scrollTop = (w: ReturnType<typeof scroller>) => Number(webScroller(w).attributes('scroll-top'))

describe('follow-scroller', () => {
  it('passes on the chosen tab and how far the content scrolled, in either rendering', async () => {
    const w = scroller()
    await w.find('scroll-view [data-test="follow-tab-plan"]').trigger('click')
    await webScroller(w).trigger('scroll', { detail: { scrollTop: 260 } })
    await w.find('list.fu-list').trigger('scroll', { contentOffset: { y: -75 } })
    expect(w.emitted('select')).toEqual([[1]])
    expect(w.emitted('scroll')).toEqual([[260], [75]])
  })

  it('gives each tab its pane, shown while the tab is current', async () => {
    const w = scroller(2)
    const panes = w.findAll('scroll-view .fu-pane')
    expect(panes.map((p) => p.attributes('data-test'))).toEqual(['follow-pane-disease', 'follow-pane-plan', 'follow-pane-follow', 'follow-pane-user'])
    expect(panes.map((p) => p.attributes('style') ?? '')).toEqual(['display: none;', 'display: none;', '', 'display: none;'])
    expect(panes[2].text()).toBe('pane 2')
  })

  it.each([
    ['within the header: stays where it is', [80], [0]],
    ['past the header: opens the tab under the stuck bar', [500], [HEAD]],
    ['past the header twice: nudged so that the offset applies again', [500, 420], [HEAD, HEAD + 0.5]],
  ])('a tab change, scrolled %s', async (_case, offsets, tops) => {
    const w = scroller()
    const seen: number[] = []
    for (const [k, offset] of offsets.entries()) {
      await webScroller(w).trigger('scroll', { detail: { scrollTop: offset } })
      await w.setProps({ current: k + 1 })
      seen.push(scrollTop(w))
    }
    expect(seen).toEqual(tops)
  })
})
