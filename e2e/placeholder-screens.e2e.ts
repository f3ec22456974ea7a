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

/** The screen on top: its title bar and the note of a screen not built yet. */
async function expectPlaceholder(page: Page, title: string): Promise<void> {
  const top = page.locator('uni-page').last()
  await expect(top.locator('.nav-title')).toHaveText(title)
  await expect(top.getByText('功能建设中', { exact: true })).toBeVisible()
}

test('screens not built yet, pushed three deep, each show their title and walk back to home', async ({ app, page }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  await app.open('pages/home/home')
  // A fresh load: home alone at the bottom of the stack.
  await page.reload()
  await expect(app.text('李明远')).toBeVisible()

  await navigate(page, 'settings')
  await expectPlaceholder(page, '设置')
  await navigate(page, 'protocol')
  await expectPlaceholder(page, '协议')
  await navigate(page, 'taskDetail', { todoId: '3', sessionId: 'ab' })
  await expectPlaceholder(page, '任务详情')
  expect(await stack(page)).toEqual(['pages/home/home', 'pages/settings/index', 'pages/settings/protocol/index', 'pages/task/detail/index'])

  for (const title of ['协议', '设置']) {
    await page.locator('uni-page').last().locator('.nav-back').tap()
    await expectPlaceholder(page, title)
  }
  await page.locator('uni-page').last().locator('.nav-back').tap()
  await expect.poll(() => stack(page)).toEqual(['pages/home/home'])
  await expect(app.text('李明远')).toBeVisible()
})
