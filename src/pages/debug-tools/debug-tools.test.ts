// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { packageEnv } from '../../../tests/support/package-env'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import { restartApp } from '@/platform/restart'
import { useUserStore } from '@/stores/user'
import CurrentPage from './current-page.vue'
import DebugMenu from './index.vue'
import JumpPage from './jump-page.vue'
import SwitchEnv from './switch-env.vue'

// The factory imports its helper itself because `vi.mock` is hoisted above the file's imports.
// Tests then choose the kind of package through `packageEnv.value`.
vi.mock('@/env', async (original) => (await import('../../../tests/support/package-env')).withPackageEnv(original))
vi.mock('@/platform/restart', () => ({ restartApp: vi.fn() }))

/**
 * Renders just the default slot in a div, so the text inside the uni-ui elements can be found
 * without the real components.
 */
const passThrough = (name: string) => defineComponent({ name, setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const uniUi = {
  'uni-section': passThrough('uni-section'),
  'uni-grid': passThrough('uni-grid'),
  'uni-grid-item': passThrough('uni-grid-item'),
  'uni-icons': passThrough('uni-icons'),
}

/**
 * Opens a screen the way the platform would. The fake platform and Pinia must exist before the
 * mount, and the page hooks are run by hand, `onLoad` before `onShow`, because mounting alone does
 * not trigger them. `pages` is the page stack from the bottom up.
 */
function open(screen: Component, pages = ['/pages/home/home', '/pages/debug-tools/index']) {
  installFakeUni({ pages })
  const pinia = installTestPinia()
  const wrapper = mount(screen, { global: { plugins: [pinia], components: uniUi } })
  runPageHook('onLoad')
  runPageHook('onShow')
  return wrapper
}

// Back to a test package before each test, since the last suite switches to production.
beforeEach(() => {
  packageEnv.value = 'test'
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('debug menu', () => {
  it.each([
    [undefined, '环境切换(qa)'],
    ['prod', '环境切换(prod)'],
  ])('with %j stored shows %s', (stored, title) => {
    // Mounted without `open`, because the stored environment has to be written between installing
    // the fake platform and mounting the menu.
    installFakeUni()
    if (stored) fake().storage.set('TEST_API_ENV', stored)
    const wrapper = mount(DebugMenu, { global: { plugins: [installTestPinia()], components: uniUi } })
    expect(wrapper.text()).toContain('查看当前链接')
    expect(wrapper.text()).toContain('页面传送门')
    expect(wrapper.text()).toContain(title)
  })

  it('opens the picked entry on top', async () => {
    const wrapper = open(DebugMenu)
    // The grid is a plain div here, so its event is emitted directly. The index counts from 0: 1
    // is the second entry, the jump page.
    wrapper.findComponent(uniUi['uni-grid']).vm.$emit('change', { detail: { index: 1 } })
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', url: '/pages/debug-tools/jump-page' })])
  })
})

describe('current link', () => {
  it('shows and copies the path of the screen the tools were opened from', async () => {
    // The stack ends with the menu and this screen itself, so the wanted path is the one beneath
    // both, with its query string intact.
    const wrapper = open(CurrentPage, [
      '/pages/home/home',
      '/pages/task/detail/index?todoId=3&sessionId=ab',
      '/pages/debug-tools/index',
      '/pages/debug-tools/current-page',
    ])
    expect(wrapper.text()).toContain('/pages/task/detail/index?todoId=3&sessionId=ab')
    await wrapper.find('button').trigger('click')
    // The fake platform keeps the clipboard in its storage under this key.
    expect(fake().storage.get('__clipboard__')).toBe('/pages/task/detail/index?todoId=3&sessionId=ab')
    expect(fake().toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })
})

describe('jump to a path', () => {
  it('opens the trimmed path on top', async () => {
    const wrapper = open(JumpPage)
    await wrapper.find('textarea').setValue('  /pages/settings/index \n')
    await wrapper.find('button').trigger('click')
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/settings/index' })
  })

  // Both rows fail, but blank input asks for a path, as there is none to name.
  it.each([
    ['/pages/nope', '跳转失败：/pages/nope'],
    ['  ', '跳转失败：请输入站内链接'],
  ])('names the path %j that cannot be opened, not the platform text', async (typed, toast) => {
    const wrapper = open(JumpPage)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Replaced after `open`, which installs the fake platform. It reports through the `fail`
    // callback, and its `errMsg` must not turn up in the toast.
    vi.spyOn(uni, 'navigateTo').mockImplementation((o) => {
      o.fail?.({ errMsg: 'navigateTo:fail page not found' })
      return undefined as never
    })
    await wrapper.find('textarea').setValue(typed)
    await wrapper.find('button').trigger('click')
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
  })
})

describe('environment switch', () => {
  // Gives value and state for each radio. An unchecked one may lack the attribute or carry the
  // text "false", so both count as unchecked.
  const radios = (wrapper: ReturnType<typeof open>) =>
    wrapper.findAll('radio').map((r) => [r.attributes('value'), r.attributes('checked') !== undefined && r.attributes('checked') !== 'false'])

  it('puts the selection back 100 ms after a cancel and stores nothing', async () => {
    const wrapper = open(SwitchEnv)
    // Set after `open`, on the platform it installed. The confirm test below sets no answer and
    // relies on the fake's default, which confirms.
    fake().modalAnswer = { confirm: false, cancel: true }
    await wrapper.find('radio-group').trigger('change', { detail: { value: 'prod' } })
    expect(radios(wrapper)).toEqual([['qa', false], ['prod', true]])
    expect(fake().modals).toEqual([expect.objectContaining({ title: '提示', content: '切换环境后需重启，是否立即切换？' })])
    // 10 ms are enough for the dialog to be answered, yet the new choice still shows. The further
    // 100 ms cover the delay wherever within those 10 ms it began.
    await vi.advanceTimersByTimeAsync(10)
    expect(radios(wrapper)).toEqual([['qa', false], ['prod', true]])
    await vi.advanceTimersByTimeAsync(100)
    expect(radios(wrapper)).toEqual([['qa', true], ['prod', false]])
    expect(fake().storage.has('TEST_API_ENV')).toBe(false)
  })

  it('stores the choice, logs out and restarts on confirm', async () => {
    const wrapper = open(SwitchEnv)
    const user = useUserStore()
    user.setToken('t1')
    await wrapper.find('radio-group').trigger('change', { detail: { value: 'prod' } })
    await vi.advanceTimersByTimeAsync(10)
    // The login ends together with the switch, and the restart is called once.
    expect(fake().storage.get('TEST_API_ENV')).toBe('prod')
    expect(user.isLogined).toBe(false)
    expect(restartApp).toHaveBeenCalledTimes(1)
  })
})

describe('outside a test package', () => {
  it.each<[string, Component]>([
    ['debug menu', DebugMenu],
    ['current link', CurrentPage],
    ['jump to a path', JumpPage],
    ['environment switch', SwitchEnv],
  ])('the %s draws nothing and hands over to the home screen', (_name, screen) => {
    // Must be set before the screen mounts.
    packageEnv.value = 'production'
    const wrapper = open(screen)
    expect(wrapper.text()).toBe('')
    // One navigation in all, although both page hooks run. `reLaunch` closes the open pages, so
    // there is no way back to the tools.
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'reLaunch', url: '/pages/home/home' })])
  })
})
