import { describe, expect, it, vi } from 'vitest'
import { APP_PLATFORM_MARK, createNativeTracker } from './native'

describe('phone tracker', () => {
  it.each([
    ['no plug-in', null],
    ['an empty plug-in object', {}],
    ['a plug-in without account info', { init() {}, track() {} }],
  ])('gives no client for %s', (_case, plugin) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createNativeTracker(plugin)).toBeUndefined()
  })

  it('adds the platform mark to the set-up and passes events through', () => {
    const plugin = { init: vi.fn(), track: vi.fn(), setAccountInfo: vi.fn() }
    const client = createNativeTracker(plugin)!
    client.init({ appkey: 'k' })
    client.track('$AppStart', { a: 1 })
    client.setAccountInfo({ userId: 1 })
    expect(plugin.init).toHaveBeenCalledWith({ appkey: 'k', mpPltf: APP_PLATFORM_MARK })
    expect(plugin.track).toHaveBeenCalledWith('$AppStart', { a: 1 })
    expect(plugin.setAccountInfo).toHaveBeenCalledWith({ userId: 1 })
  })
})
