import { expect, test } from './support/fixtures'
import type { AppDriver } from './support/app'

const DOCTOR = '13800138000'
const LIST = 'pages/intelligent/knowledge-base/question-list'
const RULES = '/api/solvra/aio/doctor/personal/setting'
const ODD = 'a&b=c?d#e%f+g'

const cards = (app: AppDriver) => app.page.locator('[data-test="rule"]')
const card = (app: AppDriver, text: string) => cards(app).filter({ hasText: text })

test.beforeEach(async ({ app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
})

test('a question added with a chosen scope by typing, edited with odd characters, and deleted', async ({ app, service }) => {
  await app.open(LIST, { type: 'rht', rule_type: '1' })
  await app.page.reload()
  await expect(cards(app)).toHaveCount(2)
  await expect(card(app, '伤口周围发热肿胀正常吗？')).toContainText('应用范围：膝关节置换术后；髋关节置换术后')

  await app.tap('添加')
  await expect(app.text('患者常问问题')).toBeVisible()
  await expect(app.text('应用范围：全局')).toBeVisible()
  await app.page.locator('[data-test="rule-title"] input').fill(ODD)
  await app.page.locator('[data-test="rule-content"] textarea').fill('先冰敷 50%25 再复查')
  await app.page.locator('[data-test="scope-head"]').tap()
  await app.page.locator('[data-test="scope-all"]').tap()
  await expect(app.page.locator('[data-test="scope-label"]')).toHaveText('应用范围：')
  await app.page.locator('[data-test="scope-disease"]', { hasText: '髋关节置换术后' }).tap()
  await expect(app.text('应用范围：髋关节置换术后')).toBeVisible()
  await app.tap('保存')
  await app.expectToast('保存成功')

  await expect(cards(app)).toHaveCount(3)
  const added = card(app, ODD)
  await expect(added).toContainText('应用范围：髋关节置换术后')
  const posted = (await service.requests('solvra')).filter((r) => r.path === RULES && r.method === 'POST').map((r) => r.body)
  expect(posted).toEqual([
    { source: 'app', agent: 1, rule_type: 1, rule_title: ODD, rule_content: '先冰敷 50%25 再复查', scope_list: ['髋关节置换术后'] },
  ])

  // The editor shows the rule exactly as listed; saving it unchanged keeps it unchanged.
  await added.locator('[data-test="edit"]').tap()
  await expect(app.page.locator('[data-test="rule-title"] input')).toHaveValue(ODD)
  await expect(app.page.locator('[data-test="rule-content"] textarea')).toHaveValue('先冰敷 50%25 再复查')
  await expect(app.text('应用范围：髋关节置换术后')).toBeVisible()
  await app.page.locator('[data-test="rule-content"] textarea').fill('先冰敷，48小时后热敷')
  await app.tap('保存')
  await app.expectToast('保存成功')
  await expect(card(app, '先冰敷，48小时后热敷')).toContainText(ODD)
  const put = (await service.requests('solvra')).filter((r) => r.path === RULES && r.method === 'PUT').map((r) => r.body)
  expect(put).toHaveLength(1)
  expect(put[0]).toMatchObject({ source: 'app', rule_title: ODD, rule_content: '先冰敷，48小时后热敷', scope_list: ['髋关节置换术后'] })
  expect(put[0]).not.toHaveProperty('agent')

  await card(app, ODD).locator('[data-test="delete"]').tap()
  await expect(cards(app)).toHaveCount(2)
  await expect(card(app, ODD)).toHaveCount(0)
})

test('an experience list of the consultation agent opened without agent key, empty after its only rule goes', async ({ app }) => {
  await app.open(LIST, { rule_type: '2' })
  await app.page.reload()
  await expect(app.page.locator('.nav-title')).toHaveText('医生常用临床经验')
  await expect(app.text('暂无数据')).toBeVisible()

  await app.tap('添加')
  await expect(app.text('临床经验')).toBeVisible()
  await expect(app.text('患者常问问题')).toHaveCount(0)
  await app.tap('保存')
  await app.expectToast('内容不能为空，请填写后再提交')
  await app.page.locator('[data-test="rule-content"] textarea').fill('夜间痛需排除感染')
  await app.tap('保存')
  await app.expectToast('保存成功')
  await expect(cards(app)).toHaveCount(1)
  await expect(cards(app).first()).toContainText('应用范围：全局')
  await cards(app).first().locator('[data-test="delete"]').tap()
  await expect(app.text('暂无数据')).toBeVisible()
})

// Without its keys the list is the consultation agent's (2) patients' questions (rule kind 1).
for (const [opened, query, agent] of [
  ['neither key', {}, '2'],
  ['no agent key', { rule_type: '1' }, '2'],
  ['no rule kind', { type: 'rht' }, '1'],
] as const) {
  test(`the rule list opened with ${opened} asks for agent ${agent}'s patients' questions`, async ({ app, service }) => {
    await app.launchAt(LIST, query)
    await expect(app.page.locator('.nav-title')).toHaveText('患者常问诊后问题')
    const asked = async () => (await service.requests('solvra')).filter((r) => r.path === RULES && r.method === 'GET').map((r) => r.query)
    await expect.poll(asked).toEqual([{ source: 'app', agent, rule_type: '1' }])
  })
}

test('a failed scope request keeps the new rule from being saved until the scope arrives', async ({ app, service }) => {
  await service.fail({ path: '/api/solvra/aio/doctor/disease/apply/scope', code: 500, times: 1 })
  await app.open('pages/intelligent/knowledge-base/add-question', { type: 'rht', rule_type: '2' })
  await expect(app.page.locator('[data-test="scope-label"]')).toHaveText('应用范围：')
  await app.page.locator('[data-test="rule-content"] textarea').fill('经验')
  await app.tap('保存')
  await app.expectToast('应用范围加载失败，请稍后重试')
  await expect(app.page.locator('[data-test="scope-label"]')).toHaveText('应用范围：全局')
  expect((await service.requests('solvra')).filter((r) => r.path === RULES && r.method === 'POST')).toHaveLength(0)
  await app.tap('保存')
  await app.expectToast('保存成功')
  const posted = (await service.requests('solvra')).filter((r) => r.path === RULES && r.method === 'POST')
  expect(posted.map((r) => r.body)).toEqual([
    { source: 'app', agent: 1, rule_type: 2, rule_title: '', rule_content: '经验', scope_list: ['全局'] },
  ])
})

test('an experience dictated after typed text, with typing in between, saved as it reads', async ({ app, service }) => {
  await app.open('pages/intelligent/knowledge-base/add-question', { type: 'cst', rule_type: '2' })
  await app.takeOverDictation()
  const content = app.page.locator('[data-test="rule-content"] textarea')
  const state = app.page.locator('[data-test="dictate-state"]')
  await content.fill('术后：')
  await app.page.locator('[data-test="dictate"]').tap()
  await expect(state).toHaveText('识别中，点击暂停')
  await app.say({ type: 'partial', text: '早期' })
  await expect(content).toHaveValue('术后：早期')
  await app.say({ type: 'final', text: '早期下地。' })
  await expect(content).toHaveValue('术后：早期下地。')
  // What the doctor types while dictation runs stays; the next result follows it.
  await content.fill('术后：早期下地。注意')
  await app.say({ type: 'final', text: '防跌倒。' })
  await expect(content).toHaveValue('术后：早期下地。注意防跌倒。')
  await app.page.locator('[data-test="dictate"]').tap()
  await expect(state).toHaveText('语音录入')

  await app.tap('保存')
  await app.expectToast('保存成功')
  const posted = (await service.requests('solvra')).filter((r) => r.path === RULES && r.method === 'POST')
  expect(posted.map((r) => r.body)).toEqual([
    { source: 'app', agent: 2, rule_type: 2, rule_title: '', rule_content: '术后：早期下地。注意防跌倒。', scope_list: ['全局'] },
  ])
})

test('a dictation that hears nothing says so', async ({ app }) => {
  await app.open('pages/intelligent/knowledge-base/add-question', { type: 'rht', rule_type: '1' })
  await app.takeOverDictation()
  await app.page.locator('[data-test="dictate"]').tap()
  await app.say({ type: 'end' })
  await app.expectToast('没有识别到内容')
  await expect(app.page.locator('[data-test="dictate-state"]')).toHaveText('语音录入')
})
