// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import NavigationBar from './navigation-bar.vue'

function bar(props: Record<string, unknown> = {}) {
  return mount(NavigationBar, { props: { title: '我的积分', ...props }, global: { components: easycom } })
}

const arrow = (w: ReturnType<typeof bar>) => w.find('.nav-back-arrow').attributes('src')
const title = (w: ReturnType<typeof bar>) => (w.find('.nav-title').exists() ? w.find('.nav-title').text() : null)
const opacity = (w: ReturnType<typeof bar>) => (w.find('.nav-background').element as HTMLElement).style.opacity

describe('navigation-bar', () => {
  it.each([
    [0, '0', null, 'white'],
    [50, '0.5', null, 'white'],
    [51, '0.51', '我的积分', 'dark'],
    [100, '1', '我的积分', 'dark'],
    [150, '1', '我的积分', 'dark'],
  ])('transparent, scrolled %p px: opacity %p, title %p, %s arrow', async (scrollTop, fade, shownTitle, arrowKind) => {
    const wrapper = bar({ transparent: true })
    runPageHook('onPageScroll', { scrollTop })
    await wrapper.vm.$nextTick()
    expect(opacity(wrapper)).toBe(fade)
    expect(title(wrapper)).toBe(shownTitle)
    expect(arrow(wrapper)).toContain(`back-${arrowKind}`)
  })

  it('with the "dark" style is dark at every fade, and shows the title early when told to', async () => {
    const wrapper = bar({ transparent: true, transparentStyle: 'dark', hideTitleWhenTransparent: false })
    expect(arrow(wrapper)).toContain('back-dark')
    expect(title(wrapper)).toBe('我的积分')
    expect(wrapper.find('.nav-title').attributes('style')).toMatch(/color: (#000000|rgb\(0, 0, 0\))/)
  })

  it('is opaque without transparency and ignores scrolling, with a spacer below it', async () => {
    const wrapper = bar()
    runPageHook('onPageScroll', { scrollTop: 0 })
    await wrapper.vm.$nextTick()
    expect(opacity(wrapper)).toBe('1')
    expect(wrapper.find('.bar-spacer').exists()).toBe(true)
    expect(bar({ transparent: true }).find('.bar-spacer').exists()).toBe(false)
  })

  it.each([
    [['/pages/settings/index'], { kind: 'redirectTo', url: '/pages/home/home' }],
    [['/pages/home/home', '/pages/settings/index'], { kind: 'navigateBack', delta: 1 }],
  ])('back on the stack %j', async (pages, navigation) => {
    installFakeUni({ pages })
    await bar().find('.nav-back').trigger('click')
    expect(fake().navigations).toMatchObject([navigation])
  })

  it('back calls the title configuration’s onBack instead', async () => {
    const onBack = vi.fn()
    await bar({ titleConfig: { onBack } }).find('.nav-back').trigger('click')
    expect(onBack).toHaveBeenCalledOnce()
    expect(fake().navigations).toEqual([])
  })

  it('hides the back button on request', () => {
    expect(bar({ leftConfig: { showBack: false } }).find('.nav-back').exists()).toBe(false)
    expect(bar({ leftConfig: {} }).find('.nav-back').exists()).toBe(true)
  })

  it.each([
    ['a title hides the title tags', '标题', ['标题']],
    ['an empty title shows them', '', ['标签']],
  ])('%s', (_name, titleText, texts) => {
    const wrapper = bar({ title: titleText, titleConfig: { tags: [{ type: 'text', content: '标签' }] } })
    expect(wrapper.find('.nav-middle').findAll('text').map((t) => t.text())).toEqual(texts)
  })
})
