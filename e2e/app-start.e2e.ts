import { E2E_PORT } from './support/service'
import { expect, test } from './support/fixtures'

// Where the launch screen may send a fresh or a logged-in doctor.
const START_ROUTES = ['pages/launch/launch', 'pages/guide/guide', 'pages/login/login', 'pages/fill-info/fill-info/index', 'pages/home/home']

test('the app starts on its launch route without a console error', async ({ page, app }) => {
  await page.goto('/')
  await page.locator('uni-page-body').first().waitFor()
  await page.waitForLoadState('networkidle')
  expect(START_ROUTES).toContain(app.route())
})

test('a start asks no host but the local ones, for the title-bar shadow that uni preloads neither', async ({ page, app }) => {
  // uni's styles preload the shadow picture 3 s after start, by an animation of body::after.
  await page.addInitScript(() => {
    document.addEventListener('animationend', (event) => {
      if (event.animationName === 'shadow-preload') document.documentElement.dataset.shadowPreloaded = 'yes'
    })
  })
  const asked: URL[] = []
  page.on('request', (request) => asked.push(new URL(request.url())))

  await page.goto('/')
  await page.locator('uni-page-body').first().waitFor()
  await page.waitForFunction(() => document.documentElement.dataset.shadowPreloaded === 'yes')
  await page.waitForLoadState('networkidle')

  expect(START_ROUTES).toContain(app.route())
  const isLocal = (host: string) => host === '127.0.0.1' || host === 'localhost' || host.endsWith('.localhost')
  expect(asked.filter((url) => !isLocal(url.hostname)).map(String)).toEqual([])
})

test('the login token goes to the service only, and query values stay off foreign hosts', async ({ app, service }) => {
  await app.open('pages/launch/launch')
  await app.loginWithCode('13800138000')
  const token = await app.token()
  expect(token).not.toBe('')

  await service.clearRequests()
  await app.page.evaluate(async (port) => {
    const hooks = window.__qorvina!
    await hooks.request!({ url: '/api/solvra/expert/doctor/info', params: { probe: '1' } })
    // The foreign host answers no envelope, so the call fails; what matters is what it carried.
    await hooks.request!({ url: `http://127.0.0.1:${port}/echo`, params: { secret: 'should-not-leave' } }).catch(() => undefined)
  }, E2E_PORT)

  const [own] = (await service.requests('solvra')).filter((r) => r.path === '/api/solvra/expert/doctor/info')
  expect(own.headers.token).toBe(token)
  expect(own.query).toEqual({ probe: '1' })

  const foreign = await service.requests('127.0.0.1')
  expect(foreign.map((r) => r.path)).toEqual(['/echo'])
  expect(foreign[0].headers).not.toHaveProperty('token')
  expect(foreign[0].query).toEqual({})
})

test('the app carries its own icon, so no load asks for a missing favicon', async ({ page }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(href).toBeTruthy()
  const icon = await page.evaluate(async (address) => {
    const reply = await fetch(address)
    return { status: reply.status, type: reply.headers.get('content-type') ?? '' }
  }, href!)
  expect(icon.status).toBe(200)
  expect(icon.type).toContain('image/svg+xml')
})
