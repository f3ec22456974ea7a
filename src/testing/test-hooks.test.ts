// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerTestHook } from './test-hooks'

afterEach(() => {
  delete window.__qorvina
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('registerTestHook', () => {
  it('puts hooks on window.__qorvina in a test build, beside the ones already there', () => {
    const pageStack = () => ['pages/home/home']
    registerTestHook('pageStack', pageStack)
    registerTestHook('launch', { setLaunchArguments: () => {} })
    expect(window.__qorvina?.pageStack).toBe(pageStack)
    expect(Object.keys(window.__qorvina ?? {})).toEqual(['pageStack', 'launch'])
  })

  it('puts nothing on window in a production build', async () => {
    vi.stubEnv('VITE_PACKAGE_ENV', 'production')
    vi.stubEnv('DEV', false)
    vi.resetModules()
    const { registerTestHook: register } = await import('./test-hooks')
    register('pageStack', () => [])
    expect(window.__qorvina).toBeUndefined()
  })

  it('refuses, when compiling, a hook the app does not offer or a value of the wrong shape', () => {
    const compileOnly = () => {
      // @ts-expect-error no such hook
      registerTestHook('pageStak', () => [])
      // @ts-expect-error the page stack is a function
      registerTestHook('pageStack', ['pages/home/home'])
      // @ts-expect-error the push hook has no such member
      registerTestHook('push', { giveRegistrationId: () => {}, openNotification: () => {}, alias: () => undefined, badge: 1 })
    }
    expect(compileOnly).toBeTypeOf('function')
  })
})
