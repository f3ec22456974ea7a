// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { NO_PHONE_BUTTON, NO_WECHAT_LOGIN } from './index'
import { createWebWeChat } from './web'

describe('WeChat in the browser', () => {
  it('refuses the phone button and the login clearly without a grant', async () => {
    const wechat = createWebWeChat()
    await expect(wechat.phoneCode()).rejects.toThrow(NO_PHONE_BUTTON)
    await expect(wechat.loginCode()).rejects.toThrow(NO_WECHAT_LOGIN)
  })

  it('gives a granted code once', async () => {
    const wechat = createWebWeChat()
    const hook = window.__qorvina?.wechat
    if (!hook) throw new Error('no wechat hook')
    hook.grant({ phoneCode: 'p1', loginCode: 'l1' })
    await expect(wechat.phoneCode()).resolves.toBe('p1')
    await expect(wechat.loginCode()).resolves.toBe('l1')
    await expect(wechat.phoneCode()).rejects.toThrow(NO_PHONE_BUTTON)
  })
})
