import { describe, expect, it } from 'vitest'
import { chooseBar } from './bar-choice'

const app = { isWeixinWeb: false, isHarmony: false, isApp: true }
const web = { isWeixinWeb: false, isHarmony: false, isApp: false }
const weixin = { isWeixinWeb: true, isHarmony: false, isApp: false }
const harmony = { isWeixinWeb: false, isHarmony: true, isApp: true }
const props = { hasNavbar: true, transparent: false, forceUseWebNavbar: false, hideWebNavbarInWeixin: true }

describe('chooseBar', () => {
  it.each([
    ['phone app', app, {}, 'overlay'],
    ['phone app, transparent', app, { transparent: true }, 'in-page'],
    ['phone app, forced web bar', app, { forceUseWebNavbar: true }, 'in-page'],
    ['web build', web, {}, 'in-page'],
    ['HarmonyOS', harmony, {}, 'in-page'],
    ['WeChat, bar hidden', weixin, {}, 'overlay'],
    ['WeChat, bar hidden even when transparent', weixin, { transparent: true, forceUseWebNavbar: true }, 'overlay'],
    ['WeChat, bar kept', weixin, { hideWebNavbarInWeixin: false }, 'in-page'],
    ['no bar', app, { hasNavbar: false }, 'none'],
    ['no bar on the web', web, { hasNavbar: false, transparent: true }, 'none'],
  ])('%s', (_name, flags, overrides, expected) => {
    expect(chooseBar(flags, { ...props, ...overrides })).toBe(expected)
  })
})
