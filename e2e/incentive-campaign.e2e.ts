import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'

async function navigate(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__qorvina?.links))
  await page.evaluate((n) => window.__qorvina!.links!.navigate(n, {}), name)
}

const top = (page: Page) => page.locator('uni-page').last()

/** Scrolls the scroll view to its end until the expectation holds (the platform tells only a move down to it). */
async function scrollToEndUntil(page: Page, selector: string, holds: () => Promise<void>): Promise<void> {
  const view = top(page).locator(`${selector} .uni-scroll-view > .uni-scroll-view`).first()
  await expect(async () => {
    await view.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
    await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await holds()
  }).toPass()
}

test('campaign: the centre, the plan with its rules, and the campaign points paged by 10', async ({ app, page, service }) => {
  await app.openHome(DOCTOR)
  await navigate(page, 'veylaActivityCenter')
  await expect(top(page).locator('.cph-score')).toHaveText('1100')
  await expect(top(page).locator('[data-test="remain"]')).toHaveText('12天')
  await expect(top(page).locator('[data-test="registered"]')).toHaveText('已邀请注册患者 15 人')
  await expect(top(page).locator('[data-test="reported"]')).toHaveText('有效报到患者 11 人')

  await top(page).getByText('去看看', { exact: true }).tap()
  await expect(top(page).getByText('一键获取并邀请', { exact: true })).toBeVisible()
  await top(page).getByText('活动规则', { exact: true }).last().tap()
  await expect(page.getByText('《QorvinaVeyla计划》活动规则', { exact: true })).toBeVisible()
  await page.locator('[data-test="rules-close"]').tap()
  await expect(page.getByText('《QorvinaVeyla计划》活动规则', { exact: true })).toBeHidden()
  await top(page).getByText('去设置订阅价格', { exact: true }).tap()
  await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe('pages/intelligent/service-price/rht')
  expect(app.page.url()).toContain('pay_mode=1')

  // back on the centre, the balance and state load again
  await service.setIncentiveCampaign(DOCTOR, { balance: { total_points: 1200 } })
  await page.goBack()
  await page.goBack()
  await expect(top(page).locator('.cph-score')).toHaveText('1200')

  await top(page).locator('[data-test="balance"]').tap()
  const records = top(page).locator('[data-test="record"]')
  await expect(records).toHaveCount(10)
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('1200')
  await expect(top(page).locator('[data-test="available"]')).toHaveText('800')
  await expect(top(page).getByText('加载中...', { exact: true })).toBeVisible()
  await expect(records.nth(2)).toContainText('+0积分')
  await expect(top(page).locator('[data-test="not-first"]')).toHaveCount(1)
  await top(page).locator('[data-test="not-first"]').tap()
  await app.expectToast('患者不是首次报到，无法获得积分')
  await scrollToEndUntil(page, '.ldg-records', () => expect(records).toHaveCount(11, { timeout: 1000 }))
  await expect(top(page).getByText('没有更多了', { exact: true })).toBeVisible()
  const pages = (await service.requests('solvra')).filter((r) => r.path.endsWith('/points/details')).map((r) => r.query)
  expect(pages).toEqual([1, 2].map((p) => ({ page: String(p), limit: '10', type: '5' })))

  await top(page).getByText('待发放积分', { exact: true }).tap()
  await expect(app.text('积分说明')).toBeVisible()
  await app.tap('我知道了')
})

test('campaign: an ended campaign only toasts; nothing withdrawable says so', async ({ app, page, service }) => {
  await service.setIncentiveCampaign(DOCTOR, { overview: { is_active_end: true }, balance: { available_points: 0 }, records: [] })
  await app.openHome(DOCTOR)
  await navigate(page, 'veylaActivityCenter')
  await expect(top(page).getByText('活动已结束', { exact: true })).toBeVisible()
  await top(page).getByText('去看看', { exact: true }).tap()
  await app.expectToast('活动已结束，等待新的活动吧')
  await top(page).locator('[data-test="intro-tab"]').tap()
  await app.expectToast('活动已结束，等待新的活动吧')
  expect((await app.stack()).at(-1)).toBe('pages/veyla-activity-center/index')

  await top(page).locator('[data-test="balance"]').tap()
  await expect(top(page).getByText('暂无数据', { exact: true })).toBeVisible()
  await top(page).getByText('立即提现', { exact: true }).tap()
  await app.expectToast('当前暂无可提现积分！')
})
