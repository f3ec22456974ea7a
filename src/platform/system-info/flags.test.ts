import { describe, expect, it } from 'vitest'
import { readPlatformFlags } from './flags'

const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605 Mobile MicroMessenger/8.0.50'

describe('readPlatformFlags', () => {
  it.each([
    ['iOS app', { platform: 'ios', uniPlatform: 'app', osName: 'ios' }, '', { isIOS: true, isApp: true, isWeixinWeb: false, isHarmony: false }],
    ['Android app', { platform: 'android', uniPlatform: 'app', osName: 'android' }, '', { isIOS: false, isApp: true, isWeixinWeb: false, isHarmony: false }],
    ['HarmonyOS app', { platform: 'android', uniPlatform: 'app', osName: 'HarmonyOS' }, '', { isIOS: false, isApp: true, isWeixinWeb: false, isHarmony: true }],
    ['web build in WeChat', { platform: 'ios', uniPlatform: 'web' }, WECHAT_UA, { isIOS: true, isApp: false, isWeixinWeb: true, isHarmony: false }],
    ['web build in WeChat, other case', { platform: 'android', uniPlatform: 'web' }, 'x micromessenger y', { isIOS: false, isApp: false, isWeixinWeb: true, isHarmony: false }],
    ['plain browser', { platform: 'android', uniPlatform: 'web' }, 'Chrome', { isIOS: false, isApp: false, isWeixinWeb: false, isHarmony: false }],
    ['WeChat marker in the app is not a web build', { platform: 'ios', uniPlatform: 'app' }, WECHAT_UA, { isIOS: true, isApp: true, isWeixinWeb: false, isHarmony: false }],
  ])('%s', (_name, info, ua, expected) => {
    expect(readPlatformFlags(info, ua)).toMatchObject(expected)
  })

  it('prefers the resource package version over the app version', () => {
    expect(readPlatformFlags({ appVersion: '1.8.0', appWgtVersion: '1.8.3' }, '').appVersion).toBe('1.8.3')
    expect(readPlatformFlags({ appVersion: '1.8.0' }, '').appVersion).toBe('1.8.0')
  })

  it('reads the application id, empty when none is reported', () => {
    expect(readPlatformFlags({ appId: '__UNI__QORVINA' }, '').appId).toBe('__UNI__QORVINA')
    expect(readPlatformFlags({}, '').appId).toBe('')
  })

  it.each([
    ['a status bar and a safe area', { statusBarHeight: 44, windowHeight: 812, safeArea: { bottom: 778 } }, 44, 34],
    ['no status bar, no safe area', { windowHeight: 812 }, 0, 0],
    ['a safe area without a bottom edge', { statusBarHeight: 20, windowHeight: 812, safeArea: {} }, 20, 0],
    ['a safe area reaching the bottom', { windowHeight: 812, safeArea: { bottom: 812 } }, 0, 0],
  ])('heights with %s', (_name, info, status, bottom) => {
    const flags = readPlatformFlags(info, '')
    expect([flags.statusBarHeight, flags.bottomSafeHeight]).toEqual([status, bottom])
  })
})
