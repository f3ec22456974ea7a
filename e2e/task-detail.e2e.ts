import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { CLINIC_DOCTOR } from './support/clinic'
import type { AppDriver } from './support/app'

// Tasks of the seeded clinic (service/fixtures/clinic.json).
const CONSULTATION = { id: 3005, sessionId: 'dce28055-c5e0-48a7-a0e0-449f03475ff0', description: '陈志强咨询肩袖损伤的康复注意事项。' }
const FOLLOW_UP = { id: 3003, sessionId: 'd24ecf0c-2b19-4ed6-8094-7252695227bb', description: '刘秀兰反映目前用药后症状缓解不明显，建议调整用药方案。' }
const TEAM_DOCTOR = '13500135000'
const AI = '/gpt-c-interface/doctor_ai/v1'
const TODO = '/gpt-c-interface/doctor_todo/v1'

const actions = (page: Page) => page.locator('.td-bar [data-test="task-actions"]')

/** From the home screen, as the doctor goes: a tap on the task's line. */
async function openFromHome(app: AppDriver, page: Page, description: string): Promise<void> {
  await app.openHome(CLINIC_DOCTOR)
  await page.locator('.htc-task', { hasText: description }).first().tap()
  await expect.poll(() => app.route()).toBe('pages/task/detail/index')
}

test('the doctor reads a task, writes an opinion, previews and approves it; home drops it', async ({ app, page, service }) => {
  await openFromHome(app, page, CONSULTATION.description)
  await expect(page.locator('[data-test="patient-card"]')).toContainText('陈志强')
  await expect(page.locator('[data-test="task-section"]')).toHaveCount(4)
  await expect(app.text('患者咨询回复')).toBeVisible()
  await expect(page.locator('[data-test="task-waiting"]')).toContainText(/1小时\d+分\d+秒|1小时\d+秒/)
  await expect(actions(page)).toContainText('进入会话')
  await expect(actions(page)).toContainText('转交任务')

  // An opinion of blanks is no opinion.
  await page.locator('.td-bar [data-test="task-audit"]').tap()
  const sheet = page.locator('[data-test="opinion-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('忽略任务')
  await sheet.locator('textarea').fill('   ')
  await sheet.locator('[data-test="task-audit"]').tap()
  await app.expectToast('请输入修改意见')

  await sheet.locator('textarea').fill('  同意智能体的建议，注意休息。 ')
  await sheet.locator('[data-test="task-audit"]').tap()
  const preview = page.locator('[data-test="approval-preview"]')
  await expect(preview).toBeVisible()
  await expect(preview.locator('[data-test="preview-opinion"]')).toHaveText('同意智能体的建议，注意休息。', { useInnerText: true })
  await expect(preview.locator('[data-test="preview-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

  // Back to editing keeps the text; the second preview sends.
  await preview.locator('[data-test="preview-back"]').tap()
  await expect(sheet.locator('textarea')).toHaveValue('  同意智能体的建议，注意休息。 ')
  await sheet.locator('[data-test="task-audit"]').tap()
  await service.clearRequests()
  await preview.getByText('确认无误，发送给患者').tap()

  const notice = page.locator('[data-test="sent-notice"]')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText(/本次服务时长剩余：47 小时 5\d 分/)
  const sent = (await service.requests('api')).find((r) => r.path === `${AI}/assistDeal`)
  expect(sent?.body).toMatchObject({ todoId: CONSULTATION.id, subDealType: 1 })
  const decision = JSON.parse(String((sent?.body as { data: string }).data))
  expect(decision).toMatchObject({ opinion: '同意智能体的建议，注意休息。', content: { show_content: expect.any(String) } })
  await notice.getByText('我知道了').tap()

  // Handled: one chat button.
  await expect(actions(page).locator('[data-test="task-chat"]')).toHaveCount(1)
  await expect(actions(page)).not.toContainText('点评并审核结论')

  await page.goBack()
  await expect.poll(() => app.route()).toBe('pages/home/home')
  await page.reload()
  await expect(page.locator('.htc-task', { hasText: '陈志强上传了新的检查报告' })).toBeVisible()
  await expect(page.locator('.htc-task', { hasText: CONSULTATION.description })).toHaveCount(0)
})

test('a task is ignored with a reason and a note, and the screen goes back', async ({ app, page, service }) => {
  await openFromHome(app, page, FOLLOW_UP.description)
  await page.locator('.td-bar [data-test="task-audit"]').tap()
  await page.locator('[data-test="opinion-sheet"] [data-test="task-ignore"]').tap()
  const sheet = page.locator('[data-test="ignore-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="ignore-reason"]')).toHaveCount(7)

  // A refusal keeps the choice and the note for another try.
  await sheet.getByText('信息不全：AI未考虑患者完整临床情况').tap()
  await sheet.locator('textarea').fill('患者近期已在外院复查')
  await service.fail({ path: `${AI}/ignoreDeal`, code: 500, msg: '服务繁忙' })
  await sheet.locator('[data-test="ignore-confirm"]').tap()
  await app.expectToast('操作失败')
  await expect(sheet.locator('textarea')).toHaveValue('患者近期已在外院复查')

  await service.clearRequests()
  await sheet.locator('[data-test="ignore-confirm"]').tap()
  await app.expectToast('忽略任务成功')
  await expect.poll(() => app.route()).toBe('pages/home/home')
  const sent = (await service.requests('api')).find((r) => r.path === `${AI}/ignoreDeal`)
  expect(sent?.body).toEqual({ todoId: FOLLOW_UP.id, opinion: '信息不全：AI未考虑患者完整临床情况', remark: '患者近期已在外院复查' })
})

test('a task is handed to a team doctor, who then finds it pending', async ({ app, page, service }) => {
  await openFromHome(app, page, FOLLOW_UP.description)
  await page.locator('.td-bar [data-test="task-transfer"]').tap()
  const sheet = page.locator('[data-test="handover-sheet"]')
  await expect(sheet.locator('[data-test="team-doctor"]')).toHaveCount(4)
  await expect(sheet).toContainText('主管护师 |  | 康复师')
  await sheet.getByText('陈思远').tap()
  await sheet.locator('[data-test="handover-confirm"]').tap()
  await expect(app.text('确认转交该医生吗？')).toBeVisible()
  await app.tap('再想想')
  await expect(app.text('确认转交该医生吗？')).toBeHidden()

  // Each opening reloads the team and picks its first doctor again.
  await sheet.getByText('取消').tap()
  await page.locator('.td-bar [data-test="task-transfer"]').tap()
  await expect(sheet.locator('[data-test="team-doctor"]')).toHaveCount(4)
  await sheet.locator('[data-test="handover-confirm"]').tap()
  await service.clearRequests()
  await app.tap('确认转交')
  await app.expectToast('转交任务成功')
  await expect.poll(() => app.route()).toBe('pages/home/home')
  const sent = (await service.requests('api')).find((r) => r.path === `${TODO}/transfer`)
  expect(sent?.body).toEqual({ todoId: FOLLOW_UP.id, receiveDoctorId: 10003 })

  await app.openHome(TEAM_DOCTOR)
  await expect(page.locator('.htc-task', { hasText: FOLLOW_UP.description })).toBeVisible()
})

test('a failed approval keeps the preview; a proposal that cannot be read says so', async ({ app, page, service }) => {
  await openFromHome(app, page, FOLLOW_UP.description)
  await page.locator('.td-bar [data-test="task-audit"]').tap()
  await page.locator('[data-test="opinion-sheet"] textarea').fill('同意')
  await page.locator('[data-test="opinion-sheet"] [data-test="task-audit"]').tap()
  await service.fail({ path: `${AI}/assistDeal`, code: 500, msg: '审批服务繁忙' })
  await page.getByText('确认无误，发送给患者').tap()
  await app.expectToast('审批服务繁忙')
  await expect(page.locator('[data-test="approval-preview"]')).toBeVisible()

  // Sent once it went through, even when the chat detail afterwards fails; no notice outside a consultation.
  await service.fail({ path: '/gpt-c-interface/v1/chat/detail', code: 500, msg: '会话服务繁忙' })
  await page.getByText('确认无误，发送给患者').tap()
  await expect(page.locator('[data-test="approval-preview"]')).toBeHidden()
  await expect(page.locator('[data-test="sent-notice"]')).toBeHidden()
  await expect(actions(page)).not.toContainText('点评并审核结论')

  await service.fail({ path: `${TODO}/getTodoDetail`, body: JSON.stringify({ code: 200, data: { id: 3002, sessionId: 's', originDecision: '{oops' } }) })
  await app.open('pages/task/detail/index', { todoId: '3002', sessionId: 'x' })
  await expect(app.text('任务数据有误，请稍后重试')).toBeVisible()
  await expect(app.text('重新加载')).toBeVisible()
})

test('a proposal-table task is reviewed on its editing screen', async ({ app, page }) => {
  await openFromHome(app, page, '王桂芳的康复方案已到调整节点，需要审核新的方案。')
  await expect(page.locator('[data-test="patient-card"]')).toContainText('王桂芳')
  await page.locator('.td-bar [data-test="task-audit"]').tap()
  await expect.poll(() => app.route()).toBe('pages/task/detail/handle-toc')
})
