import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

/** The page events the app has tracked so far (the browser's tracker keeps them in memory). */
async function pageEvents(page: Page) {
  await page.waitForFunction(() => Boolean(window.__qorvina?.tracker))
  const events = await page.evaluate(() => window.__qorvina!.tracker!.events())
  return events.filter((e) => e.event === '$AppPageView' || e.event === '$AppPageClose')
}

async function openLink(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__qorvina?.links))
  await page.evaluate(
    ([n, p]) => window.__qorvina!.links!.navigate(n, p),
    [name, params] as const,
  )
}

test('the frame reports the view and the close of its screen, without the login token', async ({ page, app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  await openLink(page, 'setPassword', { type: '1', token: 'leak-me', url: 'http://h5.localhost/x?token=leak-me' })
  await expect.poll(() => app.route()).toBe('pages/set-passward/index')
  await expect(app.text('忘记密码')).toBeVisible()

  await expect.poll(async () => (await pageEvents(page)).map((e) => e.event)).toContain('$AppPageView')
  const view = (await pageEvents(page)).filter((e) => e.event === '$AppPageView').at(-1)!
  expect(view.properties).toEqual({ url: '/pages/set-passward/index', path_parameter: 'type=1', referrer: '/pages/login/login' })

  await page.locator('.nav-back').tap()
  await expect.poll(() => app.route()).toBe('pages/login/login')
  await expect.poll(async () => (await pageEvents(page)).map((e) => e.event)).toContain('$AppPageClose')
  const close = (await pageEvents(page)).find((e) => e.event === '$AppPageClose')!
  expect(close.properties).toMatchObject({ url: '/pages/set-passward/index', path_parameter: 'type=1' })
  expect(close.properties.dr).toBeGreaterThan(0)
  expect(JSON.stringify(await pageEvents(page))).not.toContain('leak-me')
})

test('back on the only screen of the stack opens the home screen in its place', async ({ page, app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  await app.open('pages/set-passward/index', { type: '1' })
  // A fresh load starts the stack with this screen alone.
  await page.reload()
  await expect(app.text('忘记密码')).toBeVisible()
  expect(await page.evaluate(() => window.__qorvina!.pageStack!())).toEqual(['pages/set-passward/index'])
  await page.locator('.nav-back').tap()
  await expect.poll(() => page.evaluate(() => window.__qorvina!.pageStack!())).toEqual(['pages/home/home'])
})
