import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import type { AppDriver } from './support/app'

const PROFILE_DONE = '13800138000'
const PROFILE_DUE = '13900139000'

async function markGuideSeen(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__qorvina?.guideFlag))
  await page.evaluate(() => window.__qorvina!.guideFlag!.save({ value: 1 }))
}

/** Starts the app afresh from its entry address, as a phone launch does. */
async function relaunch(app: AppDriver): Promise<void> {
  await app.page.goto('/')
  await app.page.reload()
  await app.page.locator('uni-page-body').first().waitFor()
}

test('a first launch shows the guide, whatever is stored', async ({ app }) => {
  await relaunch(app)
  await expect.poll(() => app.route()).toBe('pages/guide/guide')
})

test('with the guide seen, the stored login decides the first screen', async ({ app, page }) => {
  await app.open('pages/login/login')
  await markGuideSeen(page)
  await relaunch(app)
  await expect.poll(() => app.route()).toBe('pages/login/login')

  await app.loginWithCode(PROFILE_DUE)
  await relaunch(app)
  await expect.poll(() => app.route()).toBe('pages/fill-info/fill-info/index')

  await app.loginWithCode(PROFILE_DONE)
  await relaunch(app)
  await expect.poll(() => app.route()).toBe('pages/home/home')
  await expect(app.text('李明远医生AI工作室')).toBeVisible()
  // The launch screen is gone: going back leaves nothing to go back to.
  expect(await page.evaluate(() => window.__qorvina!.pageStack!())).toEqual(['pages/home/home'])
})
