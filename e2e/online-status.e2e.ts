import { expect, test } from './support/fixtures'

test('the online state follows the app to the background and back, once push gives an id', async ({ app, page, service }) => {
  await app.open('pages/login/login')
  await page.waitForFunction(() => Boolean(window.__qorvina?.push))
  await app.setVisibility('hidden')
  await app.setVisibility('visible')
  const online = async () => (await service.requests('api')).filter((r) => r.path === '/gpt-c-interface/v1/user/online')
  expect(await online()).toEqual([])

  await page.evaluate(() => window.__qorvina!.push!.giveRegistrationId('rid-e2e'))
  await app.setVisibility('hidden')
  await expect.poll(async () => (await service.onlineReports())['rid-e2e']?.status).toBe(2)
  await app.setVisibility('visible')
  await expect.poll(async () => (await service.onlineReports())['rid-e2e']?.status).toBe(1)
  expect((await online()).map((r) => r.body)).toContainEqual({ status: 1, app: 3, pushRid: 'rid-e2e' })
})
