import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { E2E_PORT } from './support/service'

// The patient chat screens host the service's web chat (the stand-in's small page) and carry out
// its phone-call request; the complaint sheet sends what was chosen.

const DOCTOR = '13800138000'
const SESSION = 'd24ecf0c-2b19-4ed6-8094-7252695227bb'
const H5 = `http://h5.localhost:${E2E_PORT}`

const chatFrame = (page: Page) => page.frameLocator('.wch iframe')
const dialled = (page: Page) => page.evaluate(() => window.__qorvina?.phoneCalls?.() ?? [])

test.beforeEach(async ({ app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
})

test('the second patient chat loads the web chat logged in and dials what its own page asks', async ({ app, page }) => {
  await app.open('pages/chat-patient/chat-patient2', { sessionId: SESSION })
  const token = await app.token()
  const src = await page.locator('.wch iframe').getAttribute('src')
  expect(src?.startsWith(`${H5}/third-login?jumpUrl=%2Fward-bench%2Fchat-app%3FsessionId%3D${SESSION}&token=${encodeURIComponent(token)}&__wardbench_init_params=`)).toBe(true)
  await expect(chatFrame(page).locator('#patient')).toHaveText('刘秀兰')
  await chatFrame(page).getByText('拨打电话').click()
  await expect.poll(() => dialled(page)).toEqual(['400-820-1234'])
  // The browser asks first; the test says no.
  await expect(app.modal()).toContainText('400-820-1234')
  await app.modal().getByText('取消').click()
  // Asking for the settings: the browser says it cannot open them.
  await chatFrame(page).getByText('开启麦克风').click()
  await app.expectToast('浏览器中无法打开系统设置，请在浏览器的网站设置中修改麦克风权限')
})

test('a request from a page of another origin in the frame is ignored', async ({ app, page }) => {
  await app.open('pages/chat-patient/chat-patient2', { sessionId: SESSION })
  await expect(chatFrame(page).locator('#patient')).toHaveText('刘秀兰')
  const frame = page.frames().find((f) => f.url().includes('/ward-bench/chat-app'))!
  await frame.goto(`http://127.0.0.1:${E2E_PORT}/bridge-demo`)
  await frame.evaluate(() => window.parent.postMessage([{ action: 'makePhoneCall', content: '110' }], '*'))
  // The screen answers a page it trusts at once; a moment later nothing was dialled.
  await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
  expect(await dialled(page)).toEqual([])
})

test('the first patient chat names the patient and its complaint sheet sends the choices in order', async ({ app, page, service }) => {
  await app.open('pages/chat-patient/chat-patient', { sessionId: SESSION })
  await expect(page.locator('.cp').getByText('刘秀兰')).toBeVisible()
  await expect(page.locator('.cp').getByText('女', { exact: true })).toBeVisible()
  await expect(chatFrame(page).locator('#patient')).toHaveText('刘秀兰')
  await chatFrame(page).getByText('拨打电话').click()
  await expect.poll(() => dialled(page)).toEqual(['400-820-1234'])
  await app.modal().getByText('取消').click()

  await page.locator('.cp image[src*="complaint"], .cp img[src*="complaint"]').first().click()
  await expect.poll(() => app.route()).toBe('pages/chat-patient/feedback-popup')
  const sheet = page.locator('.cfp-sheet')
  await expect(sheet.getByText('「投诉举报」')).toBeVisible()
  await service.clearRequests()
  await sheet.getByText('提交').click()
  await app.expectToast('请选择或填写反馈内容')
  await sheet.getByText('答非所问').click()
  await sheet.getByText('内容不专业').click()
  await sheet.locator('textarea').fill('  x')
  await expect(sheet.getByText('3/200')).toBeVisible()
  await sheet.getByText('提交').click()
  await app.expectToast('提交成功')
  await expect.poll(() => app.route()).toBe('pages/chat-patient/chat-patient')
  const sent = (await service.requests()).filter((r) => r.path === '/api/solvra/expert/doctor/feedback')
  expect(sent.map((r) => r.body)).toEqual([{ content: '答非所问,内容不专业;;  x', images: [], phone: '' }])
})
