import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { CLINIC_DOCTOR, clinic } from './support/clinic'

const SESSIONS = '/gpt-c-interface/v1/chat/getSessionListOfDoctor'
const PATIENTS = '/api/solvra/aio/doctor/my_patient/list/v2'
const READ = '/gpt-c-interface/doctor_todo/v1/readRedPoint'

const tab = (page: Page, label: string) => page.locator('.htb-item').filter({ hasText: label })
const chatRows = (page: Page) => page.locator('.cl .sli')
const patientRows = (page: Page) => page.locator('.pl .sli')
const chip = (page: Page, pane: string, title: string) => page.locator(`${pane} .stf-chip`).filter({ hasText: new RegExp(`^${title}`) })
const bodies = async (service: { requests(host?: string): Promise<{ path: string; body: unknown; query: Record<string, string> }[]> }, host: string, path: string) =>
  (await service.requests(host)).filter((r) => r.path === path)

test('the chat tab pages sessions, keeps its chip, opens a task or the chat and reads the red point', async ({ app, page, service }) => {
  await app.openHome(CLINIC_DOCTOR)
  await service.clearRequests()
  await tab(page, '会话').tap()
  await expect(chatRows(page)).toHaveCount(20)
  await app.loadMore(chatRows(page), clinic.patients.length)
  await expect(app.text('没有更多了~')).toBeVisible()
  expect((await bodies(service, 'api', SESSIONS)).map((r) => r.query)).toEqual([
    { start: '0', limit: '20', status: '0' },
    { start: '20', limit: '20', status: '0' },
  ])

  // A chip: the list starts again under it, and keeps it across tab changes.
  await chip(page, '.cl', '未读').tap()
  await expect(chatRows(page)).toHaveCount(3)
  await tab(page, '首页').tap()
  await tab(page, '会话').tap()
  await expect(chatRows(page)).toHaveCount(3)
  expect((await bodies(service, 'api', SESSIONS)).at(-1)?.query).toEqual({ start: '0', limit: '20', status: '2' })

  // A row with tasks and a red point: the dot goes at once, the task screen opens, the point is read.
  const first = chatRows(page).first()
  await expect(first.locator('.sli-red-point')).toHaveCount(1)
  const sessionId = clinic.patients[0].sessionId
  const firstTask = clinic.tasks.filter((t) => t.sessionId === sessionId && t.status === 1).sort((a, b) => a.createdMinutesAgo - b.createdMinutesAgo)[0]
  await first.locator('.sli-name').tap()
  await expect.poll(() => app.route()).toBe('pages/task/detail/index')
  expect(page.url()).toContain(`todoId=${firstTask.id}&sessionId=${sessionId}`)
  await expect.poll(async () => (await bodies(service, 'api', READ)).map((r) => r.body)).toEqual([{ sessionId }])
  await page.goBack()
  await expect(chatRows(page).first().locator('.sli-red-point')).toHaveCount(0)

  // A row without tasks opens the patient chat with the tab's scene.
  await chip(page, '.cl', '全部').tap()
  const quiet = page.locator('.cl .sli:not(:has(.sli-task))').first()
  await expect(quiet.locator('.sli-last-message')).toBeVisible()
  await quiet.locator('.sli-name').tap()
  await expect.poll(() => app.route()).toBe('pages/chat-patient/chat-patient2')
  expect(page.url()).toContain('type=1')
})

test('a new session at the top reloads the chat tab once it comes back into view', async ({ app, page, service }) => {
  await app.openHome(CLINIC_DOCTOR)
  await tab(page, '会话').tap()
  await expect(chatRows(page)).toHaveCount(20)
  await service.addPatient(CLINIC_DOCTOR, { name: '钱新来', sessionId: 'fresh-session' })
  await tab(page, '首页').tap()
  await tab(page, '会话').tap()
  await app.expectToast('发现新会话，已刷新数据')
  await expect(chatRows(page).first()).toContainText('钱新来')
})

test('the patient tab pages patients under the team chips and opens the follow-up screen', async ({ app, page, service }) => {
  await app.openHome(CLINIC_DOCTOR)
  await service.clearRequests()
  await tab(page, '患者').tap()
  await expect(page.locator('.pl .stf-chip')).toHaveText(['全部', '智能体服务中', '医生团队', '专病随访包'])
  await expect(patientRows(page)).toHaveCount(20)
  await app.loadMore(patientRows(page), clinic.patients.length)
  expect((await bodies(service, 'solvra', PATIENTS)).map((r) => r.query)).toEqual([
    { page_size: '20', current_page: '1', source: 'app', status: '0' },
    { page_size: '20', current_page: '2', source: 'app', status: '0' },
  ])

  await chip(page, '.pl', '医生团队').tap()
  await expect(patientRows(page).first()).toContainText('协和骨科团队')
  expect((await bodies(service, 'solvra', PATIENTS)).at(-1)?.query).toMatchObject({ current_page: '1', status: '5' })

  // A consultation patient (session type 98) opens the follow-up screen with type 2.
  await chip(page, '.pl', '全部').tap()
  const consultation = clinic.patients.find((p) => p.agent === 2)!
  await patientRows(page).filter({ hasText: consultation.name }).locator('.sli-name').tap()
  await expect.poll(() => app.route()).toBe('pages/follow-up/follow-up')
  expect(page.url()).toContain(`sessionId=${consultation.sessionId}&type=2`)
  await expect.poll(async () => (await bodies(service, 'api', READ)).map((r) => r.body)).toEqual([{ sessionId: consultation.sessionId }])
})

test('a new patient at the top reloads the patient tab, and the chips follow the team flags', async ({ app, page, service }) => {
  await service.setDoctor(CLINIC_DOCTOR, { is_join_doctor_team: false, is_start_team: true })
  await app.openHome(CLINIC_DOCTOR)
  await tab(page, '患者').tap()
  await expect(page.locator('.pl .stf-chip')).toHaveText(['全部', '智能体服务中', '我的团队', '专病随访包'])
  await expect(patientRows(page)).toHaveCount(20)
  await service.addPatient(CLINIC_DOCTOR, { name: '钱新来', sessionId: 'fresh-session' })
  await tab(page, '首页').tap()
  await tab(page, '患者').tap()
  await app.expectToast('发现新患者，已刷新数据')
  await expect(patientRows(page).first()).toContainText('钱新来')
  await expect(patientRows(page).first().locator('.sli-red-point')).toHaveCount(1)
})

test('failed and empty lists', async ({ app, page, service }) => {
  await service.fail({ path: SESSIONS, code: 500, msg: '会话列表暂不可用' })
  await app.openHome('13700137000')
  await tab(page, '会话').tap()
  await app.expectToast('会话列表暂不可用')
  // The failure stays on the list with its retry, which loads again.
  await expect(page.locator('.cl').getByText('会话列表暂不可用')).toBeVisible()
  await page.locator('.cl').getByText('点击重试').tap()
  await expect(app.text('暂无数据')).toBeVisible()
  await tab(page, '患者').tap()
  await expect(page.locator('.pl').getByText('暂无数据')).toBeVisible()
})

test('a chip whose list fails after a short one says why, and its retry loads it', async ({ app, page, service }) => {
  await app.openHome(CLINIC_DOCTOR)
  await tab(page, '会话').tap()
  await chip(page, '.cl', '高风险').tap()
  await expect(chatRows(page)).toHaveCount(2)
  await expect(page.locator('.cl').getByText('没有更多了~')).toBeVisible()
  await service.fail({ path: SESSIONS, code: 500, msg: '会话列表暂不可用' })
  await chip(page, '.cl', '未读').tap()
  await expect(page.locator('.cl').getByText('会话列表暂不可用')).toBeVisible()
  await expect(page.locator('.cl').getByText('没有更多了~')).toHaveCount(0)
  await page.locator('.cl').getByText('点击重试').tap()
  await expect(chatRows(page)).toHaveCount(3)
})
