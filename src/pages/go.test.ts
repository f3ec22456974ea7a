// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, installFakeUni } from '../../tests/support/fake-uni'
import { installTestPinia } from '../../tests/support/pinia'
import { runPageHook } from '../../tests/support/uni-app-stub'
import Go from './go.vue'

function openGo(p?: string, below: string[] = ['/pages/home/home']) {
  // Leaving out `p` gives an address without a query, while an empty `p` gives '?p='; both cases
  // are tested below. Encoding keeps the link's own "?" and "&" inside the one value.
  installFakeUni({ pages: [...below, p === undefined ? '/pages/go' : '/pages/go?p=' + encodeURIComponent(p)] })
  mount(Go, { global: { plugins: [installTestPinia()] } })
  // No query is handed to the hook, so the link can reach the screen only through the page stack
  // installed above.
  runPageHook('onLoad')
}

/** The dialog is answered a moment after it shows. */
const answered = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('go screen', () => {
  it.each([
    ['/taskDetail?todoId=3&sessionId=ab', '/pages/task/detail/index?todoId=3&sessionId=ab'],
    ['taskDetail?todoId=3', '/pages/task/detail/index?todoId=3'],
    ['home', '/pages/home/home'],
    ['/home?a=1?b=2', '/pages/home/home?a=1'],
  ])('p = %s opens %s in its place', (p, target) => {
    openGo(p)
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'redirectTo', url: target })])
    // The stack proves the replacement: the target sits where the go screen was, with home still
    // below it.
    expect(fake().pages.map((page) => page.fullPath)).toEqual(['/pages/home/home', target])
  })

  // Names match by exact case, so '/Home' fails although 'home' is known.
  it.each(['/nosuchname', '/Home', '/orderDetail?id=3'])('p = %s says the link is invalid, then goes back', async (p) => {
    openGo(p)
    // Nothing may move while the dialog is still open; the step back belongs to its answer.
    expect(fake().navigations).toEqual([])
    expect(fake().modals).toEqual([
      expect.objectContaining({ title: '无效的链接', content: '请检查链接是否正确', confirmText: '确定', showCancel: false }),
    ])
    await answered()
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'navigateBack', delta: 1 })])
    expect(fake().pages.map((page) => page.route)).toEqual(['pages/home/home'])
  })

  it('alone, after the dialog it opens home in its place', async () => {
    // With no page below there is nothing to go back to, hence the redirect to home.
    openGo('/nosuchname', [])
    await answered()
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'redirectTo', url: '/pages/home/home' })])
  })

  it.each([undefined, ''])('with p = %j it says nothing and goes back', (p) => {
    openGo(p)
    expect(fake().modals).toEqual([])
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'navigateBack', delta: 1 })])
  })

  it('does not stay under a web page it opened: coming back to it goes back', () => {
    openGo('/protocolPrivacy')
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'navigateTo' })])
    // This first show belongs to the opening itself and must not count as a return. Only a show
    // that follows a hide does, which is why the sequence below runs both hooks.
    runPageHook('onShow')
    expect(fake().navigations).toHaveLength(1)
    runPageHook('onHide')
    runPageHook('onShow')
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
  })
})
