/*
 * Runs the WeChat binding with the login spied on and the HTTP answers faked. The tests judge it
 * by the toast text it resolves to and by the requests that were recorded.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { AppEnv } from '@/env'
import { wechat } from '@/platform/wechat'
import { UserFacingError } from '@/utils/error-message'
import { configureRequestAuth } from '@/http/request-rules'
import { authorizeWeChat } from './authorize'

let reply: unknown
beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 'login-token', onUnauthorized: () => {} })
  reply = { code: 200, data: null }
  // Reads `reply` when a request comes in, so a case can put in another answer after this setup
  // has run.
  fake().setRequestHandler(() => ({ statusCode: 200, data: reply }))
  vi.restoreAllMocks()
})

it('sends the code and the token to the second API host', async () => {
  vi.spyOn(wechat, 'loginCode').mockResolvedValue('wx-code')
  await expect(authorizeWeChat('page-token', true)).resolves.toBe('授权成功')
  expect(fake().requests[0]).toMatchObject({
    method: 'POST',
    url: `${AppEnv.HOST_API}/gpt-c-interface/doctor-wallet/weixin/bindOpenId`,
    data: { code: 'wx-code', token: 'page-token' },
  })
})

it.each<[string, () => void, string]>([
  ['a refused binding shows the service’s message', () => (reply = { code: 400, msg: '微信授权已失效，请重试' }), '微信授权已失效，请重试'],
  ['WeChat refusing', () => vi.spyOn(wechat, 'loginCode').mockRejectedValue(new UserFacingError('当前环境不支持微信登录')), '加载数据失败'],
  ['no code', () => vi.spyOn(wechat, 'loginCode').mockResolvedValue(''), '加载数据失败'],
])('%s', async (_case, arrange, toast) => {
  // Has to come before `arrange`: cases that mock `loginCode` themselves override this default,
  // and in the other order they would get 'wx-code' back.
  vi.spyOn(wechat, 'loginCode').mockResolvedValue('wx-code')
  arrange()
  await expect(authorizeWeChat('page-token', true)).resolves.toBe(toast)
})

it.each([
  ['without a login', 'page-token', false],
  ['without a token', '', true],
])('sends nothing %s', async (_case, token, logined) => {
  const login = vi.spyOn(wechat, 'loginCode').mockResolvedValue('wx-code')
  // Accepts either refusal text; what counts is that both checks return before WeChat or the
  // service is called.
  expect(await authorizeWeChat(token, logined)).not.toBe('授权成功')
  expect(login).not.toHaveBeenCalled()
  expect(fake().requests).toHaveLength(0)
})
