import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const stack = (page: Page) => page.evaluate(() => (window.__qorvina!.pageStack as () => string[])())

async function navigate(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__qorvina?.links))
  await page.evaluate(
    ([n, p]) => (window.__qorvina!.links as { navigate(name: string, params: object): void }).navigate(n, p),
    [name, params] as const,
  )
}

test('screens pushed over home walk back to it, each under its own title', async ({ app, page }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  await app.open('pages/home/home')
  // A fresh load: home alone at the bottom of the stack.
  await page.reload()
  await expect(app.text('李明远医生AI工作室')).toBeVisible()

  await navigate(page, 'veylaActivityCenter')
  await expect(page.locator('uni-page').last().locator('.nav-title')).toHaveText('任务中心')
  await navigate(page, 'activityPlanPoints')
  await expect(page.locator('uni-page').last().locator('.nav-title')).toHaveText('我的积分')
  expect(await stack(page)).toEqual(['pages/home/home', 'pages/veyla-activity-center/index', 'pages/activity-plan/my-points'])

  await page.locator('uni-page').last().locator('.nav-back').tap()
  await expect(page.locator('uni-page').last().locator('.nav-title')).toHaveText('任务中心')
  await page.locator('uni-page').last().locator('.nav-back').tap()
  await expect.poll(() => stack(page)).toEqual(['pages/home/home'])
  await expect(app.text('李明远医生AI工作室')).toBeVisible()
})

test('a screen opened alone under the platform\'s own title bar leads to the first screen', async ({ app, page }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  // The streaming demo's route keeps the platform's own title bar.
  await app.launchAt('pages/demo/http-stream')
  const top = page.locator('uni-page').last()
  await expect(top.locator('.uni-page-head-ft, .uni-page-head-bd').getByText('流式响应', { exact: true })).toBeVisible()
  await expect(top.getByText('发送请求', { exact: true })).toBeVisible()
  // The platform's bar leads to the app's first screen.
  await top.locator('.uni-page-head-btn').first().tap()
  await expect.poll(() => stack(page)).not.toContain('pages/demo/http-stream')
})
