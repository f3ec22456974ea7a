// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import SvNavbar from './sv-navbar.vue'

async function tapBack(props: Record<string, unknown>, pages: string[]) {
  installFakeUni({ pages })
  const wrapper = mount(SvNavbar, { props: { title: '患者对话', ...props }, global: { components: easycom } })
  await wrapper.find('.svnav-back').trigger('click')
  await flushPromises()
  return wrapper
}

describe('sv-navbar', () => {
  it.each([
    ['no onBack, only screen', undefined, ['/pages/chat-patient/chat-patient'], [{ kind: 'reLaunch', url: '/pages/home/home' }]],
    ['no onBack, lower screens', undefined, ['/pages/home/home', '/pages/chat-patient/chat-patient'], [{ kind: 'navigateBack', delta: 1 }]],
    ['onBack answering false', async () => false, ['/pages/home/home', '/pages/x'], []],
    ['onBack answering nothing', () => undefined, ['/pages/home/home', '/pages/x'], [{ kind: 'navigateBack' }]],
  ])('back with %s', async (_name, onBack, pages, navigations) => {
    const wrapper = await tapBack(onBack ? { onBack } : {}, pages)
    expect(fake().navigations).toMatchObject(navigations)
    expect(wrapper.find('.svnav-title').text()).toBe('患者对话')
  })

  it('takes its own left, middle and right content', () => {
    const wrapper = mount(SvNavbar, {
      slots: { left: '<i class="own-left" />', default: '<i class="own-middle" />', right: '<i class="own-right" />' },
      global: { components: easycom },
    })
    expect(['.svnav-back', '.own-left', '.own-middle', '.own-right'].map((s) => wrapper.find(s).exists())).toEqual([false, true, true, true])
  })

  it('waits for onBack before going', async () => {
    let answer: (value: boolean) => void = () => {}
    const onBack = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    installFakeUni({ pages: ['/pages/a', '/pages/b'] })
    const wrapper = mount(SvNavbar, { props: { onBack }, global: { components: easycom } })
    await wrapper.find('.svnav-back').trigger('click')
    expect(fake().navigations).toEqual([])
    answer(true)
    await flushPromises()
    expect(fake().navigations).toMatchObject([{ kind: 'navigateBack' }])
  })
})
