// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import SvNavbarConfig from '@/components/sv-navbar/sv-navbar-config.vue'
import SvPlaceholder from './sv-placeholder.vue'

vi.mock('@/libs/qTracker', () => ({ track: () => undefined }))

function placeholder(props: Record<string, unknown>, stack = ['/pages/home/home', '/pages/settings/index']) {
  installFakeUni({ pages: stack })
  return mount(SvPlaceholder, {
    props: { title: '设置', ...props },
    global: { components: { ...easycom, 'sv-navbar-config': SvNavbarConfig } },
  })
}

describe('sv-placeholder', () => {
  it('draws the title bar with the screen title and the note', () => {
    const wrapper = placeholder({})
    expect(wrapper.find('.nav-title').text()).toBe('设置')
    expect(wrapper.find('.sve-title').text()).toBe('功能建设中')
  })

  it.each([
    ['over another screen goes back one screen', ['/pages/home/home', '/pages/settings/index'], { kind: 'navigateBack', delta: 1 }],
    ['alone opens home in its place', ['/pages/settings/index'], { kind: 'redirectTo', url: '/pages/home/home' }],
  ])('its back button %s', async (_case, stack, navigation) => {
    const wrapper = placeholder({}, stack)
    await wrapper.find('.nav-back').trigger('click')
    expect(fake().navigations).toEqual([expect.objectContaining(navigation)])
  })

  it.each([
    ['frame', false],
    ['in-page', true],
  ])('with the %s bar asks the frame to force the in-page bar: %s', (bar, forced) => {
    const wrapper = placeholder({ bar })
    expect(wrapper.findComponent(SvNavbarConfig).props('forceUseWebNavbar')).toBe(forced)
  })

  it('under the platform’s own bar draws no frame and titles that bar', () => {
    const wrapper = placeholder({ bar: 'system', title: 'Qorvina工作室' })
    expect(wrapper.findComponent(SvNavbarConfig).exists()).toBe(false)
    expect(fake().barTitles).toEqual(['Qorvina工作室'])
    expect(wrapper.find('.sve-title').text()).toBe('功能建设中')
  })
})
