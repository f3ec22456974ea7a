import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { CLINIC_DOCTOR } from './support/clinic'

const ONLINE = '/gpt-c-interface/doctor_todo/v1/doctorOnline'
const NEW_DOCTOR = '13700137000'

const numbers = (page: Page) => page.locator('.db-number')
const option = (page: Page, label: string) => page.locator('.hh-option', { hasText: label })

test('the header sets the online status and the dashboard counts up to the figures', async ({ app, page, service }) => {
  await service.setSubscribeStatus(CLINIC_DOCTOR, { isAddOfficialAccounts: true, isAddQiWei: true })
  await app.openHome(CLINIC_DOCTOR)
  await expect(app.text('李明远医生AI工作室')).toBeVisible()
  await expect(page.locator('.hh-status')).toHaveText('在线')

  await expect(numbers(page)).toHaveText(['1,234', '386', '12,580', '7', '0', '215'])
  await expect(app.text('1,021患者')).toBeVisible()
  await expect(page.locator('.db-time')).toHaveText(/^数据更新至:\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  // The picker in its order; a choice shows at once and goes to the server, the same one again too.
  await page.locator('.hh-second').tap()
  await expect(page.locator('.hh-option')).toHaveText(['在线', '忙碌', '下线', '暂无状态'])
  await option(page, '忙碌').tap()
  await expect(page.locator('.hh-option')).toHaveCount(0)
  await expect(page.locator('.hh-status')).toHaveText('忙碌')
  await expect.poll(() => service.doctorOnline(CLINIC_DOCTOR)).toBe(3)
  await page.locator('.hh-second').tap()
  await option(page, '忙碌').tap()
  await expect
    .poll(async () => (await service.requests('api')).filter((r) => r.path === ONLINE).map((r) => r.body))
    .toEqual([{ status: 3 }, { status: 3 }])

  // A refused change says why and puts back what the server holds.
  await service.fail({ path: ONLINE, code: 500, msg: '状态设置失败' })
  await page.locator('.hh-second').tap()
  await option(page, '下线').tap()
  await app.expectToast('状态设置失败')
  await expect(page.locator('.hh-status')).toHaveText('忙碌')

  // Back from another tab: the header is made anew and asks again; the dashboard reloads.
  await service.clearRequests()
  await page.locator('.htb-item', { hasText: '会话' }).tap()
  await page.locator('.htb-item', { hasText: '首页' }).tap()
  await expect
    .poll(async () => (await service.requests('api')).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/gpt-c-interface/doctor_todo/v1/getDoctorOnline', '/gpt-c-interface/v1/studio/home']))
  await expect(page.locator('.hh-status')).toHaveText('忙碌')
})

test('a doctor without figures or certification: zeros, the tip to certify, no status', async ({ app, page }) => {
  await app.openHome(NEW_DOCTOR)
  await expect(page.locator('.db-time')).toHaveText(/^数据更新至:\d{4}/)
  await expect(numbers(page)).toHaveText(['0', '0', '0', '0', '0', '0'])
  await expect(page.locator('.db-second', { hasText: '0患者' })).toHaveCount(2)
  await expect(page.locator('.hh-status')).toHaveCount(0)
  await page.locator('.hh-second').tap()
  await expect(page.locator('.hh-option')).toHaveCount(0)

  await expect(app.text('待认证')).toBeVisible()
  await app.tap('去认证')
  await expect.poll(() => app.route()).toBe('pages/fill-info/audit-entry/index')
})

test('the follow prompts: the official account first, then the adviser', async ({ app, page }) => {
  await app.openHome(NEW_DOCTOR)
  await expect(app.text('关注公众号')).toBeVisible()
  await page.locator('.fp-close').tap()
  await expect(app.text('添加专属顾问')).toBeVisible()
  await expect(app.text('关注公众号')).toBeHidden()
  await app.tap('关注')
  await expect(page.locator('.fp')).toHaveCount(0)
})

test('a doctor under review sees the amber tip', async ({ app, service }) => {
  await service.setDoctor('13900139000', { status: 1 })
  await app.openHome('13900139000')
  await expect(app.text('审核中')).toBeVisible()
  await expect(app.text('审核状态')).toBeVisible()
})
