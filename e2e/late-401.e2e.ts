import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'
const STEP = '/api/solvra/aio/doctor/d_ai/activate/operation/step'

test('a 401 that answers a request of the old login after a new login leaves the new login in place', async ({ app, service }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/home/home')
  await expect(app.text('李明远医生AI工作室')).toBeVisible()
  const oldToken = await app.token()

  // A request of this login is held by the service until the doctor has logged in again.
  await service.fail({ path: STEP, code: 401, msg: '登录已过期', hold: true })
  await app.page.evaluate((url) => {
    const w = window as unknown as { lateOutcome?: string }
    window.__qorvina!.request!({ url }).then(
      () => (w.lateOutcome = 'ok'),
      (e: Error) => (w.lateOutcome = e.message),
    )
  }, STEP)
  await expect.poll(async () => (await service.requests('solvra')).filter((r) => r.path === STEP).map((r) => r.headers.token)).toEqual([oldToken])

  await app.loginWithCode(DOCTOR)
  const newToken = await app.token()
  expect(newToken).not.toBe(oldToken)

  await service.releaseHeld()
  const outcome = await app.page.waitForFunction(() => (window as unknown as { lateOutcome?: string }).lateOutcome)
  expect(await outcome.jsonValue()).toBe('登录已过期')
  expect(await app.token()).toBe(newToken)
  expect(app.route()).toBe('pages/home/home')
  await expect(app.text('李明远医生AI工作室')).toBeVisible()
})
