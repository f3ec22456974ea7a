import type { Page } from '@playwright/test'
import type { PageParams } from '@/navigate/PageLink'
import { expect, test } from './support/fixtures'
import { E2E_PORT } from './support/service'

const CERTIFIED = '13800138000'
const OWN_PAGE = `http://h5.localhost:${E2E_PORT}/bridge-demo`
const FOREIGN_PAGE = `http://127.0.0.1:${E2E_PORT}/bridge-demo`

async function navigate(page: Page, name: string, params: PageParams = {}): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__qorvina?.links))
  await page.evaluate(([n, p]) => window.__qorvina!.links!.navigate(n, p), [name, params] as const)
}

const stack = (page: Page) => page.evaluate(() => window.__qorvina!.pageStack!())

async function frameAddress(page: Page): Promise<URL> {
  const frame = page.locator('iframe')
  await expect(frame).toHaveAttribute('src', /__wardbench_init_params/)
  return new URL((await frame.getAttribute('src')) ?? '')
}

test.beforeEach(async ({ app, page }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(CERTIFIED)
  await page.evaluate(() => window.__qorvina!.links!.navigate('home', {}, { relaunch: true }))
  await expect.poll(() => stack(page)).toEqual(['pages/home/home'])
})

test('an own page gets the login and the app params; its face verification answers its callback', async ({ page, app, service }) => {
  await navigate(page, 'web', { url: `${OWN_PAGE}?cb=onFace&auto=true`, withLogin: '1' })
  const address = await frameAddress(page)
  expect(address.searchParams.get('token')).toBe(await app.token())
  expect(JSON.parse(address.searchParams.get('__wardbench_init_params') ?? '')).toEqual({ version: '1.8.0', platform: expect.any(String) })
  const loaded = (await service.requests('h5')).find((r) => r.path === '/bridge-demo')
  expect(loaded?.query.token).toBe(await app.token())

  const frame = page.frameLocator('iframe')
  await frame.getByText('去人脸认证').click()
  // The page asked to start at once: the record's name and number go straight to the check,
  // and the container is on top again when the page gets the answer.
  await expect(frame.locator('#result')).toContainText('certifyId')
  expect(await stack(page)).toEqual(['pages/home/home', 'pages/web/web'])
  const result = JSON.parse((await frame.locator('#result').textContent()) ?? '{}')
  expect(result).toEqual({ error: null, result: { appid: expect.any(String), certifyId: expect.stringMatching(/^cid/) } })
  const certify = (await service.requests('solvra')).find((r) => r.path === '/api/solvra/aio/doctor/face/verify/certify_id')
  expect(certify?.body).toMatchObject({ real_name: '李明远', id_card: '110101197803154216' })
})

test('"closeWebview" goes back as many screens as asked, one without a count', async ({ page }) => {
  await navigate(page, 'settings')
  await navigate(page, 'web', { url: `${OWN_PAGE}?delta=2` })
  await expect.poll(() => stack(page)).toEqual(['pages/home/home', 'pages/settings/index', 'pages/web/web'])
  await page.frameLocator('iframe').getByText('关闭页面').click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/home'])

  await navigate(page, 'web', { url: OWN_PAGE })
  await expect.poll(() => stack(page)).toEqual(['pages/home/home', 'pages/web/web'])
  await page.frameLocator('iframe').getByText('关闭页面').click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/home'])
})

test('a foreign page gets no login and its messages are ignored', async ({ page, service }) => {
  const ignored: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('message of an untrusted page ignored')) ignored.push(m.text())
  })
  await navigate(page, 'web', { url: `${FOREIGN_PAGE}?delta=1`, withLogin: '1' })
  const address = await frameAddress(page)
  expect(address.searchParams.has('token')).toBe(false)
  const frame = page.frameLocator('iframe')
  await frame.getByText('关闭页面').click()
  await frame.getByText('去人脸认证').click()
  const seen = (await service.requests('127.0.0.1')).find((r) => r.path === '/bridge-demo')
  expect(seen?.headers.token).toBeUndefined()
  expect(seen?.query.token).toBeUndefined()
  // Both messages reached the container and were dropped: nothing moved.
  await expect.poll(() => ignored.length).toBe(2)
  expect(await stack(page)).toEqual(['pages/home/home', 'pages/web/web'])
})
