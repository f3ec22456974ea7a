import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlus } from '../../../tests/support/fake-plus'
import { appLaunch, createAppLaunch } from './app'

afterEach(() => vi.unstubAllGlobals())

describe('launch information on the phone', () => {
  it.each([
    ['scheme', 'xyz://home', { kind: 'scheme', args: 'xyz://home' }],
    ['uniLink', 'https://app.example/home', { kind: 'universalLink', args: 'https://app.example/home' }],
    ['default', '', { kind: 'ordinary', args: '' }],
    ['push', '{"a":1}', { kind: 'ordinary', args: '{"a":1}' }],
    [undefined, null, { kind: 'ordinary', args: '' }],
  ])('launcher %j with %j reads as %j', (launcher, args, expected) => {
    const runtime = { launcher, arguments: args }
    expect(createAppLaunch(() => runtime).getLaunchInfo()).toEqual(expected)
  })

  it('resets to an ordinary launch with empty arguments', () => {
    const runtime = { launcher: 'scheme', arguments: 'xyz://home' }
    const launch = createAppLaunch(() => runtime)
    launch.resetLaunchInfo()
    expect(launch.getLaunchInfo()).toEqual({ kind: 'ordinary', args: '' })
  })

  it('reads and resets the runtime’s own launch record, and closes the splash screen', () => {
    const plus = installFakePlus()
    plus.runtime = { launcher: 'scheme', arguments: 'xyz://home' }
    expect(appLaunch.getLaunchInfo()).toEqual({ kind: 'scheme', args: 'xyz://home' })
    appLaunch.resetLaunchInfo()
    expect(plus.runtime).toEqual({ launcher: 'default', arguments: '' })
    appLaunch.closeSplash()
    expect(plus.calls).toEqual([{ api: 'navigator.closeSplashscreen', args: [] }])
  })
})
