import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'
const SEND = '/api/solvra/qa/v2'
const SESSION = '4b4b91e9-2537-47e7-874e-9cf4a0493d5f'

const frame = (content: string) => ({ code: 200, msg: '', msgGroupId: SESSION, type: 'frame', data: { answer: [{ content }] } })

test('opened through the jump screen, the demo streams the fixed question from the current host', async ({ app, page, service }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/debug-tools/jump-page')
  await page.locator('textarea').fill('/pages/demo/http-stream')
  await app.tap('跳转')
  await expect.poll(() => app.route()).toBe('pages/demo/http-stream')

  // Two records, the second held back until the test lets it go.
  const first = Buffer.byteLength(JSON.stringify(frame('头疼')) + '|||\n')
  await service.scriptStream({ path: SEND, records: [frame('头疼'), frame('可能与睡眠有关。')], cuts: [first], hold: true })
  await app.tap('发送请求')
  await service.releaseStream()
  await expect(app.text('接收中：1 条记录')).toBeVisible()
  await service.releaseStream()
  await expect(app.text('请求已结束：2 条记录')).toBeVisible()

  const [sent] = (await service.requests('solvra')).filter((r) => r.path === SEND)
  // The qa record's main API host, which the test build points at the stand-in.
  expect(sent.hostKey).toBe('solvra')
  expect(sent.headers.token).toBe(await app.token())
  expect(sent.body).toEqual({
    assistant_messages: [],
    contentType: 'stream',
    doctor_id: 0,
    messages: [{ role: 'user', content: '头疼', sessionid: SESSION }],
    sessionType: 89,
    sessionid: SESSION,
    stream_id: '1742201767',
    version: '1221#SV3',
  })
})

test('the stand-in answers the demo\'s question in the test conversation, and a refused stream is shown', async ({ app, service, consoleErrors }) => {
  consoleErrors.allow(/503/)
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/demo/http-stream')
  await app.tap('发送请求')
  await expect(app.page.getByText(/^请求已结束：\d+ 条记录$/)).toBeVisible()

  await service.scriptStream({ path: SEND, records: [], status: 503 })
  await app.tap('发送请求')
  await expect(app.page.getByText(/^请求出错了/)).toBeVisible()
})

test('the speech toggle records, each result replacing the text, and stops', async ({ app, page }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/demo/http-stream')
  await app.takeOverDictation()
  await app.tap('开始语音')
  await expect(app.text('停止录音')).toBeVisible()
  await app.say({ type: 'partial', text: '头' })
  await expect(page.locator('.http-stream-text')).toHaveText('头')
  await app.say({ type: 'partial', text: '头疼' })
  await expect(page.locator('.http-stream-text')).toHaveText('头疼')
  await app.say({ type: 'final', text: '头疼三天。' })
  await expect(page.locator('.http-stream-text')).toHaveText('头疼三天。')
  await app.tap('停止录音')
  await expect(app.text('开始语音')).toBeVisible()
  await expect(page.locator('.http-stream-text')).toHaveText('头疼三天。')
  await expect.poll(() => page.evaluate(() => window.__qorvina!.speech!.listening())).toBe(false)
})
