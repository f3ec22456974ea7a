import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import type { AppDriver } from './support/app'
import type { ServiceControl } from './support/service'

// Every screen whose first load fails: what it draws then, that no write starts from a value the
// load never delivered, and that the retry (or the next show) recovers.

const DOCTOR = '13800138000'
const REFUSAL = '服务繁忙，请稍后再试'
const TODO_COUNTS = '/gpt-c-interface/doctor_todo/v1/filterOfDoctor'

interface FailedLoad {
  screen: string
  /** The first request of the screen, failed once (`times` more when the write refusal is tried too). */
  path: string
  times?: number
  open(app: AppDriver): Promise<void>
  /** What the screen draws after the failure. */
  drawn(app: AppDriver): Promise<void>
  /**
   * A write the doctor tries from what the failed load left: refused and told, with nothing of it
   * sent (`path`) until the retry, after which `sentOnRecovery` such requests have gone.
   */
  refusedWrite?: { tap(app: AppDriver): Promise<void>; told: string; path: string; sentOnRecovery: number }
  /** Asks again: the retry of the failure state, or the screen shown anew. */
  retry(app: AppDriver): Promise<void>
  recovered(app: AppDriver): Locator
}

/** The screen on top (uni keeps the pages below in the page, hidden). */
const top = (page: Page): Locator => page.locator('uni-page:visible').last()
const retryLink = (app: AppDriver): Locator => top(app.page).getByText('点击重试', { exact: true })

/** A new load of the app at the screen: its first request is the screen's own, made once. */
async function openAnew(app: AppDriver, route: string, query: Record<string, string> = {}): Promise<void> {
  await app.launchAt(route, query)
  await app.page.locator('uni-page-body').first().waitFor()
}

const FAILED_LOADS: FailedLoad[] = [
  {
    screen: 'the chat tab',
    path: '/gpt-c-interface/v1/chat/getSessionListOfDoctor',
    open: async (app) => {
      await app.openHome(DOCTOR)
      await app.page.locator('.htb-item').filter({ hasText: '会话' }).tap()
    },
    drawn: async (app) => {
      await expect(app.page.locator('.cl').getByText(REFUSAL)).toBeVisible()
      await expect(app.page.locator('.cl').getByText('没有更多了~')).toHaveCount(0)
    },
    retry: (app) => app.page.locator('.cl').getByText('点击重试').tap(),
    recovered: (app) => app.page.locator('.cl .sli').first(),
  },
  {
    screen: 'the order list',
    path: '/api/solvra/expert/doctor/recovery_plan/order_list',
    open: (app) => openAnew(app, 'pages/order/list/index'),
    drawn: async (app) => {
      await expect(top(app.page).getByText(REFUSAL)).toBeVisible()
      await expect(retryLink(app)).toBeVisible()
    },
    retry: (app) => retryLink(app).tap(),
    recovered: (app) => top(app.page).locator('[data-test="order"]').first(),
  },
  {
    screen: 'a cited document',
    path: '/api/solvra/expert/rag/list_document_segments',
    open: (app) => openAnew(app, 'pages/dadud-2506/doc-detail/index'),
    drawn: async (app) => {
      await expect(app.text('引用资料详情')).toBeVisible()
      await expect(app.text(REFUSAL)).toBeVisible()
    },
    retry: (app) => retryLink(app).tap(),
    recovered: (app) => app.text('膝关节置换术后康复指南'),
  },
  {
    // Its start values stay, as the screen has them; the switch acts only on a status it has read.
    screen: 'the agent status screen',
    path: '/api/solvra/expert/doctor/info',
    times: 2,
    open: (app) => openAnew(app, 'pages/intelligent/no-first-setup', { type: 'rht' }),
    drawn: async (app) => {
      await expect(app.page.locator('[data-test="agent-switch"]')).toHaveAttribute('data-on', 'false')
      await expect(app.text('按病种定价')).toBeVisible()
    },
    refusedWrite: {
      tap: (app) => app.page.locator('[data-test="agent-switch"]').tap(),
      told: REFUSAL,
      path: '/api/solvra/aio/doctor/in_serveice/patient/nums',
      sentOnRecovery: 1,
    },
    retry: (app) => app.page.locator('[data-test="agent-switch"]').tap(),
    recovered: (app) => app.text('智能体运行中'),
  },
  {
    // Its start price stays on show; a save from it is refused until the saved price was read.
    screen: 'the consultation price screen',
    path: '/api/solvra/aio/doctor/agent/price',
    times: 2,
    open: (app) => openAnew(app, 'pages/intelligent/service-price/cst'),
    drawn: async (app) => {
      await expect(app.page.locator('[data-test="income"] input').first()).toHaveValue('63')
    },
    refusedWrite: { tap: (app) => app.tap('保存'), told: REFUSAL, path: '/api/solvra/aio/doctor/agent/setting', sentOnRecovery: 0 },
    retry: (app) => app.tap('保存'),
    recovered: (app) => app.page.locator('uni-toast').filter({ hasText: '已重新读取当前价格，请确认后保存' }),
  },
  {
    screen: 'the home task list',
    path: TODO_COUNTS,
    open: (app) => app.openHome(DOCTOR),
    drawn: async (app) => {
      await expect(app.page.locator('.hp').getByText(`${REFUSAL} 点击重试`)).toBeVisible()
      await expect(app.page.locator('.hp').getByText('还没有任务，邀请患者加入工作室吧～')).toHaveCount(0)
    },
    retry: (app) => app.page.locator('.hp').getByText(`${REFUSAL} 点击重试`).tap(),
    recovered: (app) => app.page.locator('.hp .htc').first(),
  },
  {
    screen: 'the studio dashboard',
    path: '/gpt-c-interface/v1/studio/home',
    open: (app) => app.openHome(DOCTOR),
    drawn: async (app) => {
      await expect(app.page.locator('.db').getByText(REFUSAL)).toBeVisible()
      await expect(app.page.locator('.db .db-number')).toHaveCount(0)
    },
    retry: (app) => retryLink(app).tap(),
    recovered: (app) => app.page.locator('.db .db-number').first(),
  },
  ...[
    ['the pending task list', 'pages/task/unhandled-list/index'],
    ['the handled task list', 'pages/task/handled-list/index'],
  ].map(
    ([screen, route]): FailedLoad => ({
      screen,
      path: TODO_COUNTS,
      open: (app) => openAnew(app, route, { scene: '2' }),
      drawn: async (app) => {
        await expect(top(app.page).getByText(REFUSAL)).toBeVisible()
        await expect(top(app.page).getByText('暂无数据')).toHaveCount(0)
      },
      retry: (app) => retryLink(app).tap(),
      recovered: (app) => top(app.page).locator('.sli').first(),
    }),
  ),
  {
    // The document and rule lists show their empty state after a failure; the next show loads again.
    screen: 'the web-page list',
    path: '/api/solvra/expert/doctor/knowledge/list_all',
    open: (app) => openAnew(app, 'pages/intelligent/knowledge-base/web-list'),
    drawn: (app) => expect(app.text('暂无数据')).toBeVisible(),
    retry: (app) => openAnew(app, 'pages/intelligent/knowledge-base/web-list'),
    recovered: (app) => app.page.locator('[data-test="document"]').first(),
  },
  {
    screen: 'the rule list',
    path: '/api/solvra/aio/doctor/personal/setting',
    open: (app) => openAnew(app, 'pages/intelligent/knowledge-base/question-list', { type: 'rht', rule_type: '1' }),
    drawn: (app) => expect(app.text('暂无数据')).toBeVisible(),
    retry: (app) => openAnew(app, 'pages/intelligent/knowledge-base/question-list', { type: 'rht', rule_type: '1' }),
    recovered: (app) => app.text('编辑'),
  },
]

async function sentTo(service: ServiceControl, path: string): Promise<number> {
  return (await service.requests('solvra')).filter((r) => r.path === path).length
}

test.beforeEach(async ({ app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
})

for (const row of FAILED_LOADS) {
  test(`${row.screen}: a failed first load is told, starts no write, and recovers`, async ({ app, service }) => {
    await service.fail({ path: row.path, code: 500, msg: REFUSAL, times: row.times ?? 1 })
    await row.open(app)
    await row.drawn(app)
    const write = row.refusedWrite
    if (write) {
      await write.tap(app)
      await app.expectToast(write.told)
      expect(await sentTo(service, write.path)).toBe(0)
    }
    await row.retry(app)
    await expect(row.recovered(app)).toBeVisible()
    if (write) await expect.poll(() => sentTo(service, write.path)).toBe(write.sentOnRecovery)
  })
}
