import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { savedPoster } from './support/poster'

const DOCTOR = '13800138000'
const NO_PERIOD = '13900139000'

/**
 * Swipes a scroll view of the screen to its end until the expectation holds: the platform's
 * scroll view tells a reached end only to a scroll that moves down to it, and not twice in a row.
 */
async function scrollToEndUntil(page: Page, selector: string, holds: () => Promise<void>): Promise<void> {
  const view = page.locator(`${selector} .uni-scroll-view > .uni-scroll-view`).first()
  await expect(async () => {
    await view.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
    await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await holds()
  }).toPass()
}

const taskOrder = (page: Page) =>
  page.locator('[data-test^="task-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-test')))

test('points centre: a finished task is told and counted; my points pages its records and leads to withdrawal', async ({ app, page, service }) => {
  await service.setWallet(DOCTOR, { contract_status: 0 })
  await app.openHome(DOCTOR, { invited: false })
  await app.tap('去看看')
  await expect(app.text('任务中心')).toBeVisible()
  await expect(page.locator('.ph-score')).toHaveText('2800')
  await expect(app.text('已获得：2800')).toBeVisible()
  await expect(app.text('/5000')).toBeVisible()
  // certification done: it comes last; the evaluation and material are open, so the invite has a bubble
  expect(await taskOrder(page)).toEqual([
    'task-material_info',
    'task-aq_info',
    'task-new_user_info',
    'task-brain_new_user_info',
    'task-certification_info',
  ])
  await expect(page.locator('[data-test="bubble-new_user_info"]')).toBeVisible()
  await expect(app.text('已完成 4 道评测题')).toBeVisible()
  await expect(app.text('活动时间：2026-12-01-2027-01-31')).toBeVisible()

  await service.giveFinishedTasks(DOCTOR, undefined, [{ task_type: 3, score: 200 }])
  await app.expectToast('完成答题任务，获得200积分')
  await expect(page.locator('.ph-score')).toHaveText('3000', { timeout: 10_000 })
  await expect(app.text('已完成 5 道评测题')).toBeVisible()

  await page.locator('[data-test="balance"]').first().tap()
  await expect(app.text('我的积分')).toBeVisible()
  await expect(page.locator('.ldg-balance')).toHaveText('3000')
  await expect(page.locator('[data-test="cash"]')).toHaveText('2100')
  const records = page.locator('[data-test="record"]')
  await expect(records).toHaveCount(10)
  await expect(records.first()).toContainText('智能体评测')
  await expect(records.first()).toContainText('+200积分')
  await expect(app.text('加载中...')).toBeVisible()
  await scrollToEndUntil(page, '.ldg-records', () => expect(records).toHaveCount(20, { timeout: 1000 }))
  await scrollToEndUntil(page, '.ldg-records', () => expect(records).toHaveCount(26, { timeout: 1000 }))
  await expect(app.text('没有更多了')).toBeVisible()
  await scrollToEndUntil(page, '.ldg-records', () => expect(records).toHaveCount(26))
  const pages = (await service.requests('solvra')).filter((r) => r.path.endsWith('/d_ai/get_ac_task')).map((r) => r.body)
  expect(pages).toEqual([1, 2, 3].map((p) => ({ page: p, limit: 10, ac_id: 3 })))

  await app.tap('待发放积分')
  await expect(app.text('积分说明')).toBeVisible()
  await app.tap('我知道了')
  await expect(app.text('积分说明')).toBeHidden()

  // no contract with the payment platform yet: its certification page first, with the login handed over
  await app.tap('立即提现')
  const frame = page.locator('iframe')
  await expect(frame).toHaveAttribute('src', /third-login/)
  const address = new URL((await frame.getAttribute('src')) ?? '')
  expect(address.searchParams.get('jumpUrl')).toBe('/certification-qvna?type=2&ac_id=3')
  expect(address.searchParams.get('token')).toBe(await app.token())
  await expect(page.frameLocator('iframe').locator('#path')).toHaveText('/third-login')
})

test('with a signed contract "立即提现" opens the withdrawal page, and the bar the withdrawal records', async ({ app, page }) => {
  // the seeded doctor has signed
  await app.openHome(DOCTOR)
  await app.open('pages/points-rewards/my-points/index')
  await expect(page.locator('.ldg-balance')).toHaveText('2800')
  await app.tap('立即提现')
  await expect(page.locator('iframe')).toHaveAttribute('src', /jumpUrl=%2Fincome-qvna%2Fintegral%3Fac_id%3D3&/)
  await page.goBack()
  await expect(app.text('提现记录')).toBeVisible()
  await app.tap('提现记录')
  await expect(page.locator('iframe')).toHaveAttribute('src', /jumpUrl=%2Fincome-qvna%2Fintegral%2Frecord%3Fac_id%3D3&/)
})

test('a failed first page of records ends in the empty list, not a loading line for good', async ({ app, page, service }) => {
  await app.openHome(DOCTOR)
  await service.fail({ path: '/api/solvra/aio/doctor/d_ai/get_ac_task', code: 500 })
  await app.open('pages/points-rewards/my-points/index')
  await expect(page.locator('.ldg-balance')).toHaveText('2800')
  await expect(app.text('暂无数据')).toBeVisible()
  await expect(app.text('加载中...')).toBeHidden()
})

test('a doctor without a points period: the ended period in the centre, no records and nothing to withdraw', async ({ app, page, service }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(NO_PERIOD)
  await app.open('pages/points-rewards/center/index')
  await expect(app.text('本期积分活动已结束，耐心等待下一期吧～')).toBeVisible()
  await expect(app.text('已获得：0')).toBeVisible()
  await page.locator('[data-test="balance"]').first().tap()
  await expect(app.text('暂无数据')).toBeVisible()
  await app.tap('立即提现')
  await app.expectToast('当前暂无可提现积分！')
  const asked = (await service.requests('solvra')).map((r) => r.path)
  expect(asked.filter((p) => p.endsWith('/get_ac_task'))).toEqual([])
})

test('the charity invite poster: shown with the code, saved as a PNG download, and refused by WeChat in the browser', async ({ app, page, consoleErrors }) => {
  // A refused share is logged as an error, as it should be.
  consoleErrors.allow(/share failed .*微信未安装/)
  await app.openHome(DOCTOR)
  await app.open('pages/points-rewards/center/index')
  await page.locator('[data-test="task-brain_new_user_info"]').getByText('去邀请').tap()
  await expect(page.locator('[data-test="charity-qrcode"]')).toBeVisible()

  const poster = await savedPoster(page, () => app.tap('保存到相册'))
  expect(poster.name).toMatch(/\.png$/)
  // a PNG of the poster's 975 × 1452 pixels
  expect(poster.size).toEqual([975, 1452])
  await app.expectToast('保存到相册成功')

  await app.tap('分享给患者')
  await app.expectToast('分享失败')
  await page.locator('[data-test="charity-close"]').tap()
  await expect(page.locator('[data-test="charity-qrcode"]')).toBeHidden()
})

test('the invite task and its bubble open the business card over the centre', async ({ app, page }) => {
  await app.openHome(DOCTOR)
  await app.open('pages/points-rewards/center/index')
  await page.locator('[data-test="bubble-new_user_info"]').tap()
  await expect(page.locator('.qrc-name')).toHaveText('李明远')
  await page.locator('[data-test="qrcode-close"]').tap()
  await expect(page.locator('.qrc')).toBeHidden()
  await page.locator('[data-test="task-new_user_info"]').getByText('去邀请').tap()
  await expect(page.locator('.qrc-name')).toBeVisible()
})
