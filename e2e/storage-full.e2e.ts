import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'

test('with a full browser storage the app starts, and a code login takes the doctor home', async ({ app, service }) => {
  // The guide was seen on an earlier run; since then other data has filled the storage to the brim.
  await app.open('pages/login/login')
  await app.hooks('guideFlag')
  const stored = await app.page.evaluate(() => {
    const guideFlag = window.__qorvina!.guideFlag!
    localStorage.clear()
    guideFlag.save({ value: 1 })
    let n = 0
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          localStorage.setItem(`fill-${n}`, 'x'.repeat(size))
          n += 1
        } catch {
          break
        }
      }
    }
    let chars = 0
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      chars += key.length + (localStorage.getItem(key) ?? '').length
    }
    let full = false
    try {
      localStorage.setItem('probe', '1')
    } catch {
      full = true
    }
    return { chars, full }
  })
  expect(stored.full).toBe(true)
  expect(stored.chars).toBeGreaterThan(5_000_000)

  await app.launchAt('pages/launch/launch')
  await expect.poll(() => app.route()).toBe('pages/login/login')

  await app.fill('请输入手机号', DOCTOR)
  await app.tap('获取验证码')
  await expect(app.text('60s')).toBeVisible()
  await app.fill('请输入验证码', await service.lastCode(DOCTOR))
  await app.tap('勾选同意')
  await app.tap('登录')
  await expect.poll(() => app.route()).toBe('pages/home/home')
  await expect(app.text('李明远医生AI工作室')).toBeVisible()
  // The login lives in memory for this run: nothing could be written.
  expect(await app.token()).not.toBe('')
  expect(await app.page.evaluate(() => localStorage.getItem('user'))).toBeNull()
})
