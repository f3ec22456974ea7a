import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import type { AppDriver } from './support/app'
import type { ServiceControl } from './support/service'

const NEWCOMER = '13700137000'
const SUBMIT = '/api/solvra/aio/doctor/simple_info_set'
const fixture = (name: string) => join(__dirname, 'fixtures', name)

const stack = (page: Page) => page.evaluate(() => window.__qorvina!.pageStack!())

/** Registers by a code login on the login screen, as a newcomer does. */
async function register(app: AppDriver, service: ServiceControl, phone: string): Promise<void> {
  await app.open('pages/login/login')
  await app.fill('请输入手机号', phone)
  await app.tap('获取验证码')
  await expect(app.text('60s')).toBeVisible()
  await app.fill('请输入验证码', await service.lastCode(phone))
  await app.tap('勾选同意')
  await app.tap('登录')
  await expect.poll(() => app.route()).toBe('pages/fill-info/fill-info/index')
}

/** Chooses a tag in the open bottom sheet and confirms it. */
async function chooseInSheet(page: Page, label: string): Promise<void> {
  const sheet = page.locator('.svp:visible')
  await sheet.getByText(label, { exact: true }).click()
  await sheet.getByText('确定', { exact: true }).click()
  await expect(sheet).toBeHidden()
}

async function fillBasics(app: AppDriver): Promise<void> {
  await app.fill('请输入您的姓名', '赵子健')
  await app.fill('请输入医院名', '协和')
  await app.page.locator('.pf-suggestion', { hasText: '北京协和医院' }).click()
  await expect(app.page.locator('.pf-suggestions')).toBeHidden()
  await app.page.locator('[data-test="section"]').click()
  await chooseInSheet(app.page, '骨科')
  await app.page.locator('[data-test="title"]').click()
  await chooseInSheet(app.page, '主治医师')
}

/** Opens the example for a slot, confirms it and picks the fixture picture; waits for the upload. */
async function uploadThrough(page: Page, slot: Locator, file: string): Promise<void> {
  await slot.click()
  await expect(page.getByText(' 边框缺失 ')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="example-ok"]:visible').click()
  await (await chooser).setFiles(fixture(file))
}

async function drawSignature(page: Page): Promise<void> {
  // The mask of the last upload's indicator fades out after it.
  await expect(page.locator('uni-toast .uni-mask')).toBeHidden()
  const pad = page.locator('[data-test="signature-pad"] canvas')
  // In the middle of the screen, clear of the footer button that stays at the bottom.
  await pad.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + 40)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 30 + i * 25, box.y + 40 + (i % 2) * 50)
  await page.mouse.up()
}

test('a newcomer sends the first-time profile and reaches home', async ({ app, service, page }) => {
  await register(app, service, NEWCOMER)
  await expect(app.text('填写个人资料')).toBeVisible()
  await expect(app.text('切换账号')).toBeVisible()
  await expect(app.text(' 身份证')).toHaveCount(0)
  await expect(app.text('关注公众号')).toBeVisible()

  await app.tap('进入工作台')
  await app.expectToast('姓名不能为空')
  await fillBasics(app)
  await app.tap('进入工作台')

  await expect.poll(() => stack(page)).toEqual(['pages/home/home'])
  const [sent] = (await service.requests('solvra')).filter((r) => r.path === SUBMIT)
  expect(sent.body).toMatchObject({ source: 'app', doctor_name: '赵子健', hospital: '北京协和医院', section_id: 12, doctor_title: '主治医师' })
})

test('the audit entry leads to the full form; pictures, signature and face verification put it under review', async ({ app, service, page }) => {
  await register(app, service, NEWCOMER)
  await fillBasics(app)
  await app.tap('进入工作台')
  await expect.poll(() => stack(page)).toEqual(['pages/home/home'])

  await page.evaluate(() => window.__qorvina!.links!.navigate('fillInfoAuditEntry'))
  await expect(app.text(' 当前状态：待认证 ')).toBeVisible()
  await expect(app.text('赵子健')).toBeVisible()
  await app.tap(' 立即完成认证（还剩2步） ')
  await expect(app.text('完善个人信息')).toBeVisible()

  const avatarChooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="avatar"]').click()
  await (await avatarChooser).setFiles(fixture('portrait.png'))
  await expect(page.locator('.pf-avatar img')).toHaveAttribute('src', /upload\.localhost/)

  await uploadThrough(page, page.locator('[data-test="id-card-0"] .ps-frame'), 'id-card.png')
  await expect(page.locator('[data-test="id-card-0"] .ps-picture img')).toHaveAttribute('src', /token=/)
  await uploadThrough(page, page.locator('[data-test="id-card-1"] .ps-frame'), 'id-card.png')
  await expect(page.locator('[data-test="id-card-1"] .ps-picture img')).toHaveAttribute('src', /token=/)
  await uploadThrough(page, page.locator('[data-test="add-professional_certificate"] .ps-frame'), 'certificate.png')
  await expect(page.locator('.pf-group').nth(2).locator('.ps-picture img')).toHaveAttribute('src', /token=/)

  await drawSignature(page)
  // The drawing is handed on once the pad has turned it into a picture.
  await expect(app.text('设置手写签名')).toHaveCount(0)
  await page.locator('[data-test="text-introduction"] textarea').fill('骨科临床十年')
  await expect(app.text('6/200')).toBeVisible()
  await app.tap('提交')

  await expect(app.modal()).toContainText('为了您的数据安全，请先进行身份认证')
  await app.modal().getByText('去认证').click()
  await expect(app.text('请核对您的个人身份证信息')).toBeVisible()
  await expect(page.locator('.idf-input input').first()).toBeDisabled()
  await expect(page.locator('.idf-input input').nth(1)).toHaveValue('110105199003072839')
  await page.locator('[data-test="start-face"]').click()

  await expect.poll(() => stack(page)).toEqual(['pages/home/home'])
  const saves = (await service.requests('solvra')).filter((r) => r.path === SUBMIT)
  expect(saves).toHaveLength(2)
  expect(saves[1].body).toMatchObject({
    doctor_name: '赵子健',
    introduction: '骨科临床十年',
    id_card: [expect.stringContaining('private-'), expect.stringContaining('private-')],
    professional_certificate: [expect.stringContaining('private-')],
    signature: expect.stringContaining('private-'),
    face_certify_id: expect.stringMatching(/^cid/),
  })
  // The signature went up once, before the face verification.
  const uploads = (await service.requests('upload')).filter((r) => r.method === 'POST')
  expect(uploads).toHaveLength(5)

  await page.evaluate(() => window.__qorvina!.links!.navigate('fillInfoAuditEntry'))
  await expect(app.text('个人资料')).toBeVisible()
  await expect(app.text('审核中')).toBeVisible()
  await expect(app.text('请耐心等待人工审核，预计1-3个工作日')).toBeVisible()
  await expect(page.locator('[data-test="submit"]')).toHaveCount(0)
})

test('a refused doctor lands from the audit entry on the form with the reason; a certified one on the read-only profile', async ({ app, service, page }) => {
  await service.setDoctor('13900139000', { basic_info_submit: true, status: 3, review: '身份证照片模糊，请重新上传' })
  await app.open('pages/login/login')
  await app.loginWithCode('13900139000')
  await page.evaluate(() => window.__qorvina!.links!.navigate('fillInfoAuditEntry'))
  await expect(app.text(' 审核失败 ')).toBeVisible()
  await expect(app.text('身份证照片模糊，请重新上传')).toBeVisible()
  await expect(app.text('完善个人信息')).toBeVisible()
  await expect(app.text('提交')).toBeVisible()

  await app.loginWithCode('13800138000')
  await page.evaluate(() => window.__qorvina!.links!.navigate('fillInfo', {}, { relaunch: true }))
  await expect(app.text('个人资料')).toBeVisible()
  await expect(app.text('联系客服编辑资料')).toBeVisible()
  await expect(page.locator('.pf-field input').first()).toBeDisabled()
})
