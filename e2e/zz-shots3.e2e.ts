import { test } from './support/fixtures'
import { CLINIC_DOCTOR } from './support/clinic'

test('editing shots', async ({ app, page, service }) => {
  const long = Array.from({ length: 12 }, (_, i) => `- 第${i + 1}项：继续观察疼痛评分与肿胀情况，按时复查。`).join('\n')
  await service.setTaskDecision(CLINIC_DOCTOR, 3006, { content: { show_content: 'x' }, original_task: { proposal_summary_detail: { primary_diagnosis: '# 初步意见\n\n**恢复良好**，继续观察\n\n' + long, proposed_projects: '1. 抗阻训练\n2. 步行' } } })
  await app.open('pages/login/login')
  await app.loginWithCode(CLINIC_DOCTOR)
  await app.launchAt('pages/task/unhandled-list/index', { scene: '1' })
  await page.locator('uni-page').last().locator('.sli-task', { hasText: '王桂芳的康复方案已到调整节点' }).tap()
  await page.locator('.td-bar [data-test="task-audit"]').tap()
  await page.locator('.ql-editor').nth(1).waitFor()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/tl-shots/editing-top.png' })
  await app.takeOverDictation()
  await page.locator('[data-test="dictation"]').tap()
  await app.say({ type: 'partial', text: '注意休息' })
  await page.locator('[data-test="dictation"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/tl-shots/editing-bottom.png' })
})
