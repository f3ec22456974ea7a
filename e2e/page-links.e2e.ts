import type { Page } from '@playwright/test'
import type { PageParams } from '@/navigate/PageLink'
import { expect, test } from './support/fixtures'

async function navigate(page: Page, name: string, params: PageParams = {}): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__qorvina?.links))
  await page.evaluate(([n, p]) => window.__qorvina!.links!.navigate(n, p), [name, params] as const)
}

const current = (page: Page) => page.evaluate(() => window.__qorvina!.links!.current())

test('page links open their screens with the parameters the screen reads back', async ({ page, app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
  const token = await app.token()

  await navigate(page, 'taskDetail', { todoId: '3', sessionId: 'ab c', name: '张三' })
  // The hash changes before the page stack has the new screen on top: wait for the stack.
  await expect.poll(() => current(page)).toEqual({
    path: '/pages/task/detail/index',
    query: { todoId: '3', sessionId: 'ab c', name: '张三' },
  })

  await navigate(page, 'protocolPrivacy')
  await expect.poll(async () => (await current(page)).path).toBe('/pages/web/web')
  const web = await current(page)
  expect(web.query.title).toBe('Qorvina工作室')
  const agreement = new URL(web.query.url)
  expect([agreement.hostname, agreement.pathname]).toEqual(['protocol.localhost', '/qvna-PrivacyPolicy'])

  await navigate(page, 'walletCertification', { type: '2', ac_id: 9 })
  await expect.poll(async () => (await current(page)).query.url).toContain('/third-login')
  const handOver = new URL((await current(page)).query.url)
  expect(handOver.hostname).toBe('h5.localhost')
  expect(handOver.pathname).toBe('/third-login')
  expect(handOver.searchParams.get('jumpUrl')).toBe('/certification-qvna?type=2&ac_id=9')
  expect(handOver.searchParams.get('token')).toBe(token)
})

test('a deep link from outside may not show a foreign address in the web container', async ({ page, app }) => {
  await app.open('pages/login/login')
  await page.waitForFunction(() => Boolean(window.__qorvina?.links))
  const before = app.route()
  const opened = await page.evaluate(() =>
    window.__qorvina!.links!.openDeepLink('/web?url=' + encodeURIComponent('https://evil.example/x')),
  )
  expect(opened).toBe(false)
  expect(app.route()).toBe(before)
})
