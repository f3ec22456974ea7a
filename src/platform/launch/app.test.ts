import { describe, expect, it } from 'vitest'
import { createAppLaunch } from './app'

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
})
