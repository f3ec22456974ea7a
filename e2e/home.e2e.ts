import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { CLINIC_DOCTOR, clinic } from './support/clinic'
import { E2E_PORT } from './support/service'

const POP_PICTURE = `http://upload.localhost:${E2E_PORT}/activity/pop.png`
const LIST = '/gpt-c-interface/doctor_todo/v1/getAllTodoListOfDoctor'

const pendingSessions = new Set(clinic.tasks.filter((t) => t.status === 1).map((t) => t.sessionId)).size
const handledSessions = new Set(clinic.tasks.filter((t) => t.status === 2).map((t) => t.sessionId)).size
const patient = (sessionId: string) => clinic.patients.find((p) => p.sessionId === sessionId)!
const newestPending = [...clinic.tasks].filter((t) => t.status === 1).sort((a, b) => a.createdMinutesAgo - b.createdMinutesAgo)[0]

const cards = (page: Page) => page.locator('.htc')
const tabItem = (page: Page, label: string) => page.locator('.htb-item').filter({ hasText: label })

test('the seeded doctor works through the home screen: tasks, handled pages, red points and a notification', async ({ app, page, service }) => {
  await app.openHome(CLINIC_DOCTOR)

  // Pending tasks of both agents, one card per patient session, newest first, labelled by age.
  await expect(app.text(`待处理任务 ${pendingSessions}`)).toBeVisible()
  await expect(cards(page)).toHaveCount(pendingSessions)
  const first = cards(page).first()
  await expect(first).toContainText(patient(newestPending.sessionId).name)
  await expect(first.locator('.htc-time').first()).toHaveText('刚刚:')
  await expect(first).toContainText('高风险')
  await expect(page.locator('.htc-time', { hasText: '25分钟前:' })).toBeVisible()
  await expect(app.text('没有更多了~')).toBeVisible()

  // Handled tasks: 20 at a time from the start, then the next page from the offset the reply gave.
  await service.clearRequests()
  await app.tap('已处理')
  await expect(cards(page)).toHaveCount(20)
  await expect(app.text('上拉加载更多')).toBeVisible()
  await app.loadMore(cards(page), handledSessions)
  await expect(app.text('没有更多了~')).toBeVisible()
  const lists = (await service.requests('api')).filter((r) => r.path === LIST).map((r) => r.query)
  expect(lists).toEqual([
    expect.objectContaining({ status: '2', start: '0', limit: '20', incrementalDataTime: '0' }),
    expect.objectContaining({ status: '2', start: '20', limit: '20' }),
  ])
  expect(Number(lists[1].incrementalDataTime)).toBeGreaterThan(0)

  // A patient's unread activity appears as a red point on "患者" at the next poll.
  await expect(tabItem(page, '患者').locator('.htb-dot')).toHaveCount(0)
  await service.raiseRedPoint(CLINIC_DOCTOR, clinic.patients[0].sessionId, { patient: true })
  await expect(tabItem(page, '患者').locator('.htb-dot')).toHaveCount(1, { timeout: 10000 })

  // An opened notification with a task link leads to the task screen.
  const task = clinic.tasks.find((t) => t.status === 1)!
  await page.evaluate((link) => window.__qorvina!.push!.openNotification({ link }), `/taskDetail?todoId=${task.id}&sessionId=${task.sessionId}`)
  await expect.poll(() => app.route()).toBe('pages/task/detail/index')
  expect(page.url()).toContain(`todoId=${task.id}&sessionId=${task.sessionId}`)
})

test('a card opens its task or its patient', async ({ app, page }) => {
  await app.openHome(CLINIC_DOCTOR)
  await cards(page).first().locator('.htc-title').tap()
  await expect.poll(() => app.route()).toBe('pages/follow-up/follow-up')
  expect(page.url()).toContain(`sessionId=${newestPending.sessionId}&type=1&tab=user`)
  await page.goBack()
  await cards(page).first().locator('.htc-task').first().tap()
  await expect.poll(() => app.route()).toBe('pages/task/detail/index')
  expect(page.url()).toContain(`todoId=${newestPending.id}&sessionId=${newestPending.sessionId}`)
})

test('a doctor without tasks is asked to invite patients', async ({ app }) => {
  await app.openHome('13700137000')
  await expect(app.text('还没有任务，邀请患者加入工作室吧～')).toBeVisible()
  await expect(app.text('去邀请')).toBeVisible()
  await expect(app.text('没有更多了~')).toBeHidden()
})

test('a failed load says why and keeps a way to try again', async ({ app, service }) => {
  await service.fail({ path: LIST, code: 500, msg: '服务繁忙，请稍后再试' })
  await app.openHome('13900139000')
  await app.expectToast('服务繁忙，请稍后再试')
  // No card shown: the footer under the tabs says why instead of a paging text over nothing.
  await expect(app.text('上拉加载更多')).toBeHidden()
  await app.tap('服务繁忙，请稍后再试 点击重试')
  await expect(app.text('还没有任务，邀请患者加入工作室吧～')).toBeVisible()
})

test('the promoted activity comes back on every tab change and opens its own screen only', async ({ app, page, service }) => {
  await service.setActivity('home_pop', { image_url: POP_PICTURE, target_url: '/pages/veyla-activity-center/index' })
  await app.openHome('13700137000')
  await expect(page.locator('.vad-picture')).toBeVisible()
  await page.locator('.vad-close').tap()
  await expect(page.locator('.vad-picture')).toBeHidden()
  await tabItem(page, '会话').tap()
  await expect(page.locator('.vad-picture')).toBeVisible()
  await page.locator('.vad-picture').tap()
  await expect.poll(() => app.route()).toBe('pages/veyla-activity-center/index')

  // Back on the home screen the pop-up opens again, now with a target outside the service.
  await service.setActivity('home_pop', { image_url: POP_PICTURE, target_url: 'https://evil.example/pop' })
  await page.goBack()
  await expect.poll(() => app.route()).toBe('pages/home/home')
  await page.locator('.vad-picture').tap()
  await expect(page.locator('.vad-picture')).toBeHidden()
  expect(app.route()).toBe('pages/home/home')
})
