import type { Locator } from '@playwright/test'
import { expect, test } from './support/fixtures'
import type { AppDriver } from './support/app'
import type { ServiceControl } from './support/service'

const NEW_DOCTOR = '13700137000'
const DOCTOR = '13800138000'
const STATUS = '/api/solvra/aio/doctor/agent/status'
const SETTING = '/api/solvra/aio/doctor/agent/setting'

const mark = (app: AppDriver): Locator => app.page.locator('[data-test="wizard-mark"]')
const next = (app: AppDriver): Locator => app.page.locator('[data-test="step-next"]')
const prev = (app: AppDriver): Locator => app.page.locator('[data-test="step-prev"]')
const agentSwitch = (app: AppDriver): Locator => app.page.locator('[data-test="agent-switch"]')
const popup = (app: AppDriver): Locator => app.page.locator('[data-test="on-off-line"]')

async function bodiesOf(service: ServiceControl, path: string): Promise<unknown[]> {
  return (await service.requests('solvra')).filter((r) => r.path === path).map((r) => r.body)
}

async function login(app: AppDriver, phone: string): Promise<void> {
  await app.open('pages/login/login')
  await app.loginWithCode(phone)
}

/** Opens the wizard as its own load. */
async function openWizard(app: AppDriver, type: string): Promise<void> {
  await app.open('pages/intelligent/first-setup', { type })
  await app.page.reload()
  await expect(mark(app)).toBeVisible()
}

test('a new doctor sets up the follow-up agent through every step, sees it online and switches it off and on', async ({ app, service }) => {
  await login(app, NEW_DOCTOR)
  await app.open('pages/settings/intelligent')
  await expect(app.page.locator('.nav-title')).toHaveText('智能体设置')
  await expect(app.page.locator('[data-test="agent-entry-rht"]')).toContainText('离线')
  await app.page.locator('[data-test="agent-entry-rht"]').tap()

  await expect(app.page.locator('.nav-title')).toHaveText('我的康复随访智能体')
  await expect(mark(app)).toHaveText('1/5')
  await expect(app.text('功能介绍')).toBeVisible()
  await expect(app.page.locator('[data-test="intro-video"] video')).toHaveAttribute('src', /\/media\/agent-intro\.webm$/)
  await expect(prev(app)).toHaveCount(0)
  await next(app).tap()

  await expect(mark(app)).toHaveText('2/5')
  await expect(app.text('请选择定价模式')).toBeVisible()
  // A doctor not yet certified is told, and blocked in nothing.
  await expect(app.page.locator('[data-test="uncertified-note"]')).toHaveText('待认证医生无法向患者提供收费服务')
  await expect(app.page.locator('[data-test="pay-mode-1"]')).toHaveClass(/pm-card-on/)
  await app.page.locator('[data-test="pay-mode-2"]').tap()
  await app.page.locator('[data-test="pay-mode-1"]').tap()
  await prev(app).tap()
  await expect(mark(app)).toHaveText('1/5')
  await next(app).tap()
  await expect(app.page.locator('[data-test="pay-mode-1"]')).toHaveClass(/pm-card-on/)
  await next(app).tap()

  await expect(mark(app)).toHaveText('3/5')
  await expect(app.text('统一定价：您希望从一位患者的每月随访工')).toBeVisible()
  await expect(app.page.locator('[data-test="income"] input').first()).toHaveValue('191')
  await expect(app.page.locator('[data-test="patient-price"] input').first()).toHaveValue('272')
  await next(app).tap()
  await app.expectToast('设置成功')
  expect(await bodiesOf(service, SETTING)).toEqual([
    { source: 'app', agent: 1, price: 191, pay_mode: 1, disease_name: '', version: '2.0', user_price: 272 },
  ])

  await expect(mark(app)).toHaveText('4/5')
  await expect(app.page.locator('[data-test="knowledge-card"]')).toHaveCount(4)
  await expect(app.text('添加“Qorvina微信助手”发送文件')).toBeVisible()
  await expect(app.text('添加“Qorvina微信助手”发送链接')).toBeVisible()
  await next(app).tap()

  await expect(mark(app)).toHaveText('5/5')
  await expect(app.text('确认上线您的康复随访智能体？')).toBeVisible()
  await app.tap('取消')
  await expect(mark(app)).toHaveText('4/5')
  await next(app).tap()
  await app.tap('确认上线')

  await expect(agentSwitch(app)).toHaveAttribute('data-on', 'true')
  expect(await bodiesOf(service, STATUS)).toEqual([{ source: 'app', agent: 1, status: 1 }])
  expect(await app.stack()).toEqual(['pages/login/login', 'pages/settings/intelligent', 'pages/intelligent/no-first-setup'])
  await expect(app.page.locator('[data-test="price-card"]')).toContainText('统一定价')
  await expect(app.page.locator('[data-test="price-card"]')).toContainText('¥191.00/月/患者')

  await agentSwitch(app).tap()
  await expect(popup(app)).toContainText('智能体运行中')
  await expect(popup(app)).toContainText('确认关闭您的康复随访智能体？')
  await expect(popup(app)).toContainText('智能体关闭后：')
  await expect(popup(app).locator('[data-test="patients-served"]')).toHaveText('0名患者正在接受康复随访服务')
  await app.tap('确认关闭')
  await expect(agentSwitch(app)).toHaveAttribute('data-on', 'false')
  await agentSwitch(app).tap()
  await expect(popup(app)).toContainText('智能体准备就绪，等待确认')
  await app.tap('确认上线')
  await expect(agentSwitch(app)).toHaveAttribute('data-on', 'true')
  expect((await bodiesOf(service, STATUS)).slice(1)).toEqual([
    { source: 'app', agent: 1, status: 2 },
    { source: 'app', agent: 1, status: 1 },
  ])

  // The settings screen shows the new state when the doctor comes back.
  await app.page.locator('uni-page').last().locator('.nav-back').tap()
  await expect(app.page.locator('[data-test="agent-entry-rht"]')).toContainText('运行中')
})

test('the consultation agent in four steps; a refused go-live keeps the last step', async ({ app, service }) => {
  await login(app, NEW_DOCTOR)
  await openWizard(app, 'cst')
  await expect(app.page.locator('.nav-title')).toHaveText('我的在线咨询智能体')
  await expect(mark(app)).toHaveText('1/4')
  await next(app).tap()
  await expect(mark(app)).toHaveText('2/4')
  await expect(app.text('（单次在线咨询服务时长为48小时）')).toBeVisible()
  // Skipping the price: the step itself saves it, so the next refusal comes from going online.
  await next(app).tap()
  await app.expectToast('设置成功')
  expect(await bodiesOf(service, SETTING)).toEqual([
    { source: 'app', agent: 2, price: 63, pay_mode: 1, disease_name: '', free_days: 0, user_price: 90 },
  ])
  await expect(mark(app)).toHaveText('3/4')
  // A rule added from the step is counted when the doctor comes back to it.
  const experience = app.page.locator('[data-test="knowledge-card"]').nth(0)
  await expect(experience.locator('[data-test="knowledge-count"]')).toHaveCount(0)
  await experience.locator('[data-test="knowledge-action"]').tap()
  await app.page.locator('[data-test="rule-content"] textarea').fill('问诊先问发病时间')
  await app.tap('保存')
  await app.expectToast('保存成功')
  await expect(mark(app)).toHaveText('3/4')
  await expect(experience.locator('[data-test="knowledge-count"]')).toHaveText(/已添加\s*1\s*条/)
  await next(app).tap()
  await expect(mark(app)).toHaveText('4/4')

  await service.fail({ path: STATUS, code: 500, msg: '服务繁忙', times: 1 })
  await app.tap('确认上线')
  await app.expectToast('服务繁忙')
  await expect(mark(app)).toHaveText('4/4')
  await app.tap('确认上线')
  await expect(agentSwitch(app)).toHaveAttribute('data-on', 'true')
  await expect(app.page.locator('[data-test="price-card"]')).toContainText('¥63.00/次')
})

test('a doctor with follow-up packages is warned before leaving per-disease pricing, and moves on with his packages', async ({ app, service }) => {
  await login(app, DOCTOR)
  await openWizard(app, 'rht')
  await next(app).tap()
  await expect(app.page.locator('[data-test="pay-mode-2"]')).toHaveClass(/pm-card-on/)
  await expect(app.page.locator('[data-test="uncertified-note"]')).toHaveCount(0)
  await app.page.locator('[data-test="pay-mode-1"]').tap()
  await expect(app.text('识别到您有膝关节置换术后等专病随访包计划，切换为统一定价后将无法使用，确认切换吗？')).toBeVisible()
  await app.tap('保持按病种定价')
  await expect(app.page.locator('[data-test="pay-mode-2"]')).toHaveClass(/pm-card-on/)
  await next(app).tap()

  await expect(app.text('按病种设置价格')).toBeVisible()
  await expect(app.page.locator('[data-test="package"]')).toHaveCount(2)
  await expect(app.page.locator('[data-test="no-disease"]')).toBeVisible()
  await service.clearRequests()
  await next(app).tap()
  await expect(mark(app)).toHaveText('4/5')
  expect(await bodiesOf(service, SETTING)).toEqual([])
})

test('the status screen of the consultation agent: its price, its knowledge and the way to the knowledge base', async ({ app }) => {
  await login(app, DOCTOR)
  await app.open('pages/settings/intelligent')
  await expect(app.page.locator('[data-test="agent-entry-rht"]')).toContainText('运行中')
  await expect(app.page.locator('[data-test="agent-entry-cst"]')).toContainText('离线')
  await app.page.locator('[data-test="agent-entry-cst"]').tap()
  await expect(app.page.locator('.nav-title')).toHaveText('我的在线咨询智能体')
  await expect(agentSwitch(app)).toHaveAttribute('data-on', 'false')
  await expect(app.page.locator('[data-test="price-card"]')).toContainText('¥21.00/次')
  await expect(app.page.locator('[data-test="knowledge-line"]')).toHaveCount(4)
  await expect(app.page.locator('[data-test="knowledge-line"]').nth(2)).toContainText('临床指南或文献：6条')
  await app.page.locator('[data-test="knowledge-summary"] .nfs-row').tap()
  await expect(app.page.locator('.nav-title')).toHaveText('知识库设置')
})
