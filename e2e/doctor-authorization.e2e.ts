import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'

test('WeChat binding: a granted code with the doctor’s token binds; no code or a foreign token does not', async ({ app, page, service }) => {
  await app.openHome(DOCTOR)
  const token = await app.token()
  await app.open('pages/doctor-authorization/index', { token })
  await expect(app.text('正通过微信完成提现账户绑定')).toBeVisible()

  // the browser has no WeChat login: nothing is sent
  await app.tap('立即授权')
  await app.expectToast('加载数据失败')

  const { loginCode } = await service.wechatCodes(DOCTOR)
  await page.evaluate((code) => window.__qorvina!.wechat!.grant({ loginCode: code }), loginCode)
  await app.tap('立即授权')
  await app.expectToast('授权成功')
  const binds = (await service.requests('api')).filter((r) => r.path.endsWith('/weixin/bindOpenId')).map((r) => r.body)
  expect(binds).toEqual([{ code: loginCode, token }])

  await app.tap('暂不绑定')
  await expect(app.modal()).toContainText('放弃授权将无法使用微信提现，确定退出吗？')
  await app.modal().getByText('取消', { exact: true }).tap()
  await expect(app.text('正通过微信完成提现账户绑定')).toBeVisible()

  // a token that is not the logged-in doctor's is refused by the service
  await app.launchAt('pages/doctor-authorization/index', { token: 'not-mine' })
  await expect(app.text('正通过微信完成提现账户绑定')).toBeVisible()
  await app.hooks('wechat')
  const second = await service.wechatCodes(DOCTOR)
  await page.evaluate((code) => window.__qorvina!.wechat!.grant({ loginCode: code }), second.loginCode)
  await app.tap('立即授权')
  await app.expectToast('授权参数无效')
})

test('WeChat binding: without a token nothing is asked', async ({ app, service }) => {
  await app.openHome(DOCTOR)
  await app.open('pages/doctor-authorization/index')
  await app.tap('立即授权')
  await app.expectToast('缺少授权参数，请从提现页面重新进入')
  expect((await service.requests('api')).filter((r) => r.path.endsWith('/weixin/bindOpenId'))).toHaveLength(0)
})
