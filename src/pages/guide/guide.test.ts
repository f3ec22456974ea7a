// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import { guideFlagStorage } from '@/storage/common-storage'
import Guide from './guide.nvue'

function mountGuide() {
  return mount(Guide, { global: { stubs: { 'sv-navbar-config': true } } })
}

type GuideWrapper = ReturnType<typeof mountGuide>

/** The counter and the button of the slide on show. */
function shownSlide(wrapper: GuideWrapper) {
  // The cast only satisfies the type checker. The screen must keep its slide index reachable on
  // the instance as `current`, or the lookup below finds no slide.
  const vm = wrapper.vm as unknown as { current: number }
  // All slides are in the tree at once, so a search over the whole screen would also find the
  // buttons of slides not on show.
  const slide = wrapper.findAll('.guide-slide')[vm.current]
  return {
    counter: slide.find('.guide-count').text() + slide.find('.guide-total').text(),
    hasNext: slide.find('[data-test="next"]').exists(),
    hasStart: slide.find('[data-test="start"]').exists(),
  }
}

async function swipeTo(wrapper: GuideWrapper, index: number) {
  // A plain Event carries no `detail`, so it is defined by hand in the shape the pager's change
  // handler reads.
  const event = new Event('change') as Event & { detail: { current: number } }
  Object.defineProperty(event, 'detail', { value: { current: index } })
  wrapper.find('.guide-pager').element.dispatchEvent(event)
  // The handler changes state at once, but the slide's counter and buttons are redrawn only on the
  // next tick.
  await wrapper.vm.$nextTick()
}

describe('first-run guide', () => {
  it('steps through 1/3 and 2/3 with the arrow and ends on 3/3 with the start button only', async () => {
    const wrapper = mountGuide()
    expect(shownSlide(wrapper)).toEqual({ counter: '1/3', hasNext: true, hasStart: false })
    await wrapper.find('[data-test="next"]').trigger('click')
    expect(shownSlide(wrapper)).toEqual({ counter: '2/3', hasNext: true, hasStart: false })
    // Index 1 is the second slide's own arrow; the first slide's arrow is still in the tree at
    // index 0.
    await wrapper.findAll('[data-test="next"]')[1].trigger('click')
    expect(shownSlide(wrapper)).toEqual({ counter: '3/3', hasNext: false, hasStart: true })
    expect(wrapper.find('[data-test="start"]').text()).toBe('开启AI行医')
  })

  it('follows a swipe, and a swipe back from the last slide brings the arrow back', async () => {
    const wrapper = mountGuide()
    await swipeTo(wrapper, 2)
    expect(shownSlide(wrapper)).toEqual({ counter: '3/3', hasNext: false, hasStart: true })
    // Going from the last slide to the middle one shows that the start button depends on the
    // current index and does not stay once it has been seen.
    await swipeTo(wrapper, 1)
    expect(shownSlide(wrapper)).toEqual({ counter: '2/3', hasNext: true, hasStart: false })
  })

  it('saves the flag and puts the login screen in its place', async () => {
    const wrapper = mountGuide()
    // Read before the tap as well, so the 1 found afterwards can only come from the start button.
    expect(guideFlagStorage.load()).toBeFalsy()
    await swipeTo(wrapper, 2)
    await wrapper.find('[data-test="start"]').trigger('click')
    expect(guideFlagStorage.load()).toBe(1)
    // A redirect, so that the guide does not stay in the stack below the login screen.
    expect(fake().navigations.map((n) => [n.kind, n.url])).toEqual([['redirectTo', '/pages/login/login']])
  })

  it('leaves the flag unset when the guide is left another way', () => {
    // Unmounting stands for every exit without the start button. The flag must not be written on
    // the way out, or the guide would count as seen.
    mountGuide().unmount()
    expect(guideFlagStorage.load()).toBeFalsy()
  })
})
