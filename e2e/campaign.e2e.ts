import { expect, test } from './support/fixtures'

const NEW_DOCTOR = '13700137005'

test('the campaign login: the phone button refused in a browser, then the granted codes log in and lead to the profile form', async ({ app, page, service }) => {
  await app.launchAt('pages/dadud-2506/login', { channel_id: '12' })
  await expect(app.text('开通我的AI诊后智能体')).toBeVisible()
  await app.hooks('wechat')
  await app.tap('开通我的AI诊后智能体')
  await app.expectToast('当前环境不支持微信手机号授权，请在微信小程序中打开')

  const codes = await service.wechatCodes(NEW_DOCTOR)
  await page.evaluate((c) => window.__qorvina!.wechat!.grant(c), codes)
  await app.tap('开通我的AI诊后智能体')
  await expect.poll(() => app.route()).toBe('pages/dadud-2506/fill-info')
  expect(await app.stack()).toEqual(['pages/dadud-2506/fill-info'])

  const sent = await service.requests()
  const login = sent.find((r) => r.path === '/api/solvra/expert/doctor/login_mini')
  expect(login?.body).toEqual({ phone_code: codes.phoneCode, wechat_type: 'zarerov_uziz', channel_id: 12 })
  const steps = sent.filter((r) => r.path === '/api/solvra/aio/doctor/d_ai/activate/operation/step' && r.method === 'POST')
  expect(steps.map((r) => r.body)).toEqual([{ step: 1 }])
})

test('a campaign screen opened without a login leads to the campaign login', async ({ app }) => {
  await app.launchAt('pages/dadud-2506/chat-as-patient')
  await expect.poll(() => app.route()).toBe('pages/dadud-2506/login')
})
