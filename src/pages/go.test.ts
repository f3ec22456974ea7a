// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, installFakeUni } from '../../tests/support/fake-uni'
import { installTestPinia } from '../../tests/support/pinia'
import { runPageHook } from '../../tests/support/uni-app-stub'
import Go from './go.vue'

function openGo(p?: string) {
  installFakeUni({ pages: ['/pages/home/home', p === undefined ? '/pages/go' : '/pages/go?p=' + encodeURIComponent(p)] })
  mount(Go, { global: { plugins: [installTestPinia()] } })
  runPageHook('onLoad')
}

describe('go screen', () => {
  it.each([
    ['/taskDetail?todoId=3&sessionId=ab', '/pages/task/detail/index?todoId=3&sessionId=ab'],
    ['taskDetail?todoId=3', '/pages/task/detail/index?todoId=3'],
    ['home', '/pages/home/home'],
    ['/home?a=1?b=2', '/pages/home/home?a=1'],
  ])('p = %s opens %s in its place', (p, target) => {
    openGo(p)
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'redirectTo', url: target })])
    expect(fake().pages.map((page) => page.fullPath)).toEqual(['/pages/home/home', target])
  })

  it.each(['/nosuchname', '/Home'])('p = %s says the link is invalid and stays', (p) => {
    openGo(p)
    expect(fake().navigations).toEqual([])
    expect(fake().modals).toEqual([
      expect.objectContaining({ title: '无效的链接', content: '请检查链接是否正确', confirmText: '确定', showCancel: false }),
    ])
  })

  it.each([undefined, ''])('does nothing with p = %j', (p) => {
    openGo(p)
    expect(fake().navigations).toEqual([])
    expect(fake().modals).toEqual([])
  })
})
