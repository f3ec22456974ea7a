import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../tests/support/console-capture'
import { installFakePlus, type FakePlus } from '../../../tests/support/fake-plus'
import { createAppPush, type JPushPlugin } from './app'

type Listener = (r: unknown) => void

function fakePlugin() {
  const listeners: Record<string, Listener> = {}
  const calls: string[] = []
  const lastArgs: Record<string, unknown[]> = {}
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(name)
      lastArgs[name] = args
      if (typeof args[0] === 'function') listeners[name] = args[0] as Listener
    }
  const plugin = new Proxy({} as JPushPlugin, { get: (_t, name: string) => record(name) })
  return { plugin, listeners, calls, lastArgs }
}

const handlers = () => ({ onRegistrationId: vi.fn(), onConnectChange: vi.fn(), onNotification: vi.fn() })

let plus: FakePlus
beforeEach(() => {
  plus = installFakePlus()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('JPush on the phone', () => {
  it.each([
    ['ios', ['addDeviceTokenListener', 'initJPushService']],
    ['android', ['initJPushService']],
  ])('on %s starts the service before listening', (platform, first) => {
    const f = fakePlugin()
    createAppPush(() => f.plugin, () => platform).start(handlers())
    expect(f.calls).toEqual([
      ...first,
      'getRegistrationID',
      'addConnectEventListener',
      'addNotificationListener',
      'addCustomMessageListener',
      'addInMessageListener',
      'addLocalNotificationListener',
    ])
  })

  it("hands the plug-in's answers to the app", () => {
    const f = fakePlugin()
    const h = handlers()
    createAppPush(() => f.plugin, () => 'android').start(h)
    f.listeners.getRegistrationID({ registerID: 'rid-1' })
    f.listeners.addConnectEventListener({ connectEnable: true })
    f.listeners.addNotificationListener({ notificationEventType: 'notificationOpened', extras: { link: '/home' } })
    expect(h.onRegistrationId).toHaveBeenCalledWith('rid-1')
    expect(h.onConnectChange).toHaveBeenCalledWith(true)
    expect(h.onNotification).toHaveBeenCalledWith({ notificationEventType: 'notificationOpened', extras: { link: '/home' } })
  })

  it('never logs the device token or the registration id', () => {
    const output = captureConsole()
    const f = fakePlugin()
    const h = handlers()
    createAppPush(() => f.plugin, () => 'ios').start(h)
    f.listeners.addDeviceTokenListener({ code: 0, deviceToken: 'dt-secret' })
    f.listeners.getRegistrationID({ registerID: 'rid-secret' })
    expect(h.onRegistrationId).toHaveBeenCalledWith('rid-secret')
    expect(output.text()).toContain('at platform/push:')
    expect(output.text()).not.toMatch(/dt-secret|rid-secret/)
  })

  it('sets and deletes the alias with sequence 0', () => {
    const f = fakePlugin()
    const p = createAppPush(() => f.plugin)
    p.setAlias('42')
    p.deleteAlias()
    expect(f.lastArgs.setAlias).toEqual([{ alias: '42', sequence: 0 }])
    expect(f.lastArgs.deleteAlias).toEqual([{ sequence: 0 }])
  })

  it.each([['no plug-in', undefined], ['an empty stand-in', {}]])('runs without push when the package has %s', (_n, missing) => {
    const h = handlers()
    const p = createAppPush(() => missing as unknown as JPushPlugin)
    expect(() => {
      p.setLoggerEnable(false)
      p.start(h)
      p.setAlias('42')
      p.clearBadge()
    }).not.toThrow()
    expect(h.onRegistrationId).not.toHaveBeenCalled()
  })

  it('clears the badge on the icon and at the service', () => {
    const f = fakePlugin()
    createAppPush(() => f.plugin).clearBadge()
    expect(f.calls).toEqual(['setBadge', 'clearLocalNotifications'])
    expect(plus.calls).toEqual([{ api: 'runtime.setBadgeNumber', args: [0] }])
  })
})
