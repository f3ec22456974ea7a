import { join } from 'node:path'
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
  await expect.poll(() => app.stack()).toEqual(['pages/dadud-2506/fill-info'])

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

const PICTURE = join(__dirname, 'fixtures', 'portrait.png')

test('chat as a patient: a text and a picture go to the campaign conversation and the answers stream in', async ({ app, page, service }) => {
  await app.launchAt('pages/dadud-2506/login')
  await app.hooks('wechat')
  await page.evaluate((c) => window.__qorvina!.wechat!.grant(c), await service.wechatCodes('13800138000'))
  await app.tap('开通我的AI诊后智能体')
  // The seeded doctor has sent his profile already: straight to the chat.
  await expect.poll(() => app.route()).toBe('pages/dadud-2506/chat-as-patient')
  await expect(app.text('关注Qorvina工作室公众号')).toBeVisible()

  const box = page.locator('.ci-text textarea')
  await box.fill('膝盖术后肿胀怎么办')
  await page.locator('.ci-send').tap()
  await expect(page.getByText('可抬高患肢并冰敷', { exact: false }).first()).toBeVisible()
  await expect(box).toHaveValue('')

  const chooser = page.waitForEvent('filechooser')
  await page.locator('.ci-add').tap()
  await (await chooser).setFiles(PICTURE)
  await expect(page.locator('.ci-thumb')).toHaveCount(1)
  await expect(page.locator('.ci-thumb .ci-spin')).toHaveCount(0)
  await page.locator('.ci-text textarea').fill(' ')
  await page.locator('.ci-send').tap()
  await expect(page.locator('.ci-thumb')).toHaveCount(0)
  await expect.poll(async () => (await service.requests()).filter((r) => r.path === '/api/solvra/aio/doctor/d_ai/activate/chat').length).toBe(3)
  const sent = (await service.requests()).filter((r) => r.path === '/api/solvra/aio/doctor/d_ai/activate/chat')
  const question = (sent[2].body as { messages: { content: string; msgType: number }[] }).messages[0]
  expect(question.msgType).toBe(403)
  const parsed = JSON.parse(question.content) as { content: string; images: { url: string; text: string }[] }
  expect(parsed.content).toBe('')
  expect(parsed.images).toEqual([{ url: expect.stringMatching(/^http:\/\/upload\.localhost:\d+\//) as unknown as string, text: '' }])
})

test('a cited document shows its segments line by line, as text', async ({ app, page }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  await app.open('pages/dadud-2506/doc-detail/index')
  await expect(app.text('膝关节置换术后康复指南')).toBeVisible()
  await expect(app.text('抬高患肢，间断冰敷。')).toBeVisible()
  await expect(app.text('<b>第二周</b>起逐步增加屈膝角度训练。')).toBeVisible()
  await expect(page.locator('.dd-body b')).toHaveCount(0)
})

test('the campaign profile: each field saved as chosen, the submit checks in order, then the chat', async ({ app, page, service }) => {
  await app.launchAt('pages/dadud-2506/login')
  await app.hooks('wechat')
  await page.evaluate((c) => window.__qorvina!.wechat!.grant(c), await service.wechatCodes(NEW_DOCTOR))
  await app.tap('开通我的AI诊后智能体')
  await expect.poll(() => app.route()).toBe('pages/dadud-2506/fill-info')
  await expect(app.text('请输入您的姓名')).toBeVisible()

  await page.locator('.fi-submit').tap()
  await app.expectToast('请输入姓名')

  await page.locator('[data-test="name"]').tap()
  await app.fill('请输入姓名', '王海')
  await page.locator('.svp-button:visible', { hasText: '确定' }).tap()
  await expect(page.locator('[data-test="name"] .fi-value')).toHaveText('王海')

  await page.locator('[data-test="hospital"]').tap()
  await app.fill('医院名称', '仁和医院')
  await page.locator('.svp-button:visible', { hasText: '确定' }).tap()
  await expect(page.locator('[data-test="hospital"] .fi-value')).toHaveText('仁和医院')

  await page.locator('[data-test="section"]').tap()
  await page.locator('.fi-chip:visible').first().tap()
  await page.locator('.svp-button:visible', { hasText: '确定' }).tap()
  await expect(page.locator('[data-test="section"] .fi-value')).not.toHaveText('请选择您所在科室')

  await page.locator('.fi-submit').tap()
  await app.expectToast('请选择职称')
  await page.locator('[data-test="doctor_title"]').tap()
  await page.locator('.svp-button:visible', { hasText: '确定' }).tap()
  await expect(page.locator('[data-test="doctor_title"] .fi-value')).toHaveText('医师')

  await page.locator('.fi-submit').tap()
  await expect.poll(() => app.route()).toBe('pages/dadud-2506/chat-as-patient')
  const saves = (await service.requests()).filter((r) => r.path === '/api/solvra/aio/doctor/d_ai/activate/info/update')
  const last = saves.at(-1)?.body as Record<string, unknown>
  expect(last).toMatchObject({ name: '王海', hospital: '仁和医院', doctor_title: '医师' })
  expect(typeof last.section).toBe('string')
  expect(last.section).not.toBe('')
})
