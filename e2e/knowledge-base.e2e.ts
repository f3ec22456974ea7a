import { expect, test } from './support/fixtures'
import type { AppDriver } from './support/app'

const cards = (app: AppDriver) => app.page.locator('[data-test="knowledge-card"]')

test.beforeEach(async ({ app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode('13800138000')
})

test('the four cards count what the agent knows and lead to their lists and editors', async ({ app }) => {
  await app.open('pages/intelligent/knowledge-base/index', { type: 'rht' })
  await app.page.reload()
  await expect(app.page.locator('.nav-title')).toHaveText('知识库设置')
  await expect(cards(app)).toHaveCount(4)
  await expect(cards(app).nth(0).locator('[data-test="knowledge-count"]')).toHaveText(/已添加\s*1\s*条/)
  await expect(cards(app).nth(1).locator('[data-test="knowledge-count"]')).toHaveText(/已添加\s*2\s*条/)
  await expect(cards(app).nth(2).locator('[data-test="knowledge-count"]')).toHaveText(/已添加\s*6\s*篇/)
  await expect(cards(app).nth(3)).toContainText('向“Qorvina微信助手”发送链接')

  await cards(app).nth(1).locator('[data-test="knowledge-count"]').tap()
  await expect(app.page.locator('.nav-title')).toHaveText('患者常问诊后问题')
  await app.page.locator('uni-page').last().locator('.nav-back').tap()
  await cards(app).nth(0).locator('[data-test="knowledge-action"]').tap()
  await expect(app.text('临床经验')).toBeVisible()
  await app.page.locator('[data-test="rule-content"] textarea').fill('新的经验')
  await app.tap('保存')
  await app.expectToast('保存成功')
  // Back on the cards, the count has grown on this show.
  await expect(cards(app).nth(0).locator('[data-test="knowledge-count"]')).toHaveText(/已添加\s*2\s*条/)
})

test('opened without agent key, the consultation agent counts; a failed count request keeps the rule counts', async ({ app, service }) => {
  await service.fail({ path: '/api/solvra/expert/doctor/knowledge/info', code: 500, times: 1 })
  await app.open('pages/intelligent/knowledge-base/index')
  await expect(cards(app).nth(1).locator('[data-test="knowledge-count"]')).toHaveText(/已添加\s*1\s*条/)
  await expect(cards(app).nth(0).locator('[data-test="knowledge-count"]')).toHaveCount(0)
  await expect(cards(app).nth(2).locator('[data-test="knowledge-count"]')).toHaveCount(0)
})
