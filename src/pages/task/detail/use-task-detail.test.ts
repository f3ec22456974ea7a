import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, type RequestCall } from '../../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { keepAwake } from '@/platform/keep-awake'
import { POLL_INTERVAL_MS, useTaskDetail } from './use-task-detail'

const ORIGIN = { content: { show_content: '原始提案' }, extra: 1 }
const TASK = {
  id: 7,
  status: 1,
  sessionId: 's-1',
  createAt: '2026-01-01 08:00:00',
  dealType: 3,
  dealTypeName: '异常指标预警',
  isRisk: false,
  patientSummary: 'a',
  description: 'b',
  decisionPoint: 'c',
  decisionSummary: 'd',
  originDecision: JSON.stringify(ORIGIN),
  modifyDecision: JSON.stringify({ content: { show_content: '修改后' } }),
  isCanTransfer: true,
  isCanIgnoreDeal: true,
  isConsultation: true,
  isRehabilitation: false,
}
const CARD = { avatarUrl: '', patientName: '张三', sex: '男', ageText: '45岁', sickName: 'X' }

type Answer = { code?: number; data?: unknown; msg?: string } | Error

/** The service by path: the latest answer given for a path, a status script for the poll. */
function service(statuses: { status: number; reGenerateStatus: number }[] = [{ status: 1, reGenerateStatus: 0 }]) {
  const answers = new Map<string, Answer>([
    ['getTodoDetail', { data: TASK }],
    ['getHealthRecordDetail', { data: CARD }],
    ['detail', { data: { expiredTime: '2099-01-01 00:00:00' } }],
    ['assistDeal', { data: null }],
  ])
  let polls = 0
  fake().setRequestHandler((call: RequestCall) => {
    const name = call.url.split('?')[0].split('/').pop() ?? ''
    if (name === 'getTodoStatus') return { statusCode: 200, data: { code: 200, data: statuses[Math.min(polls++, statuses.length - 1)] } }
    const answer = answers.get(name) ?? { code: 404, msg: 'none' }
    if (answer instanceof Error) return answer
    return { statusCode: 200, data: { code: 200, ...answer } }
  })
  const calls = (name: string) => fake().requests.filter((r) => r.url.split('?')[0].endsWith(`/${name}`))
  return { answers, calls }
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 1, 9, 0, 0) })
  setupAppContext()
  configureRequestAuth({ getToken: () => 't', onUnauthorized: () => {} })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const settle = () => vi.advanceTimersByTimeAsync(0)

describe('loading a task', () => {
  it('asks for the task, its patient card and its state, showing the modified proposal', async () => {
    const s = service()
    const detail = useTaskDetail()
    await detail.open({ todoId: 7, sessionId: 's-1' })
    await settle()
    expect(s.calls('getTodoDetail')[0].url).toContain('getTodoDetail?id=7')
    expect(s.calls('getHealthRecordDetail')[0].url).toContain('sessionId=s-1')
    expect(s.calls('getTodoStatus')[0].url).toContain('getTodoStatus?id=7&from=dai_app')
    expect(detail.task.value?.originDecisionJson).toEqual({ content: { show_content: '修改后' } })
    expect(detail.card.value).toEqual(CARD)
    detail.dispose()
  })

  it('does not wait for the state: a status call that hangs holds nothing', async () => {
    service()
    fake().setRequestHandler((call) => {
      if (call.url.includes('getTodoStatus')) return new Promise(() => undefined)
      const data = call.url.includes('getTodoDetail') ? TASK : CARD
      return { statusCode: 200, data: { code: 200, data } }
    })
    const detail = useTaskDetail()
    await detail.open({ todoId: 7, sessionId: 's-1' })
    expect(detail.task.value?.id).toBe(7)
    detail.dispose()
  })

  it.each<[string, Answer]>([
    ['a proposal that does not parse', { data: { ...TASK, modifyDecision: '', originDecision: '{no' } }],
    ['a refused request', { code: 500, msg: '服务繁忙' }],
  ])('fails on %s with a message for the doctor', async (_case, answer) => {
    const s = service()
    s.answers.set('getTodoDetail', answer)
    const detail = useTaskDetail()
    await expect(detail.open({ todoId: 7, sessionId: 's-1' })).rejects.toThrow(/任务数据有误|服务繁忙/)
    expect(detail.task.value).toBeUndefined()
  })
})

describe('the status poll', () => {
  it('asks again 3000 ms after each reply and ends once the task is handled', async () => {
    const s = service([
      { status: 1, reGenerateStatus: 0 },
      { status: 1, reGenerateStatus: 0 },
      { status: 2, reGenerateStatus: 0 },
    ])
    const detail = useTaskDetail()
    await detail.open({ todoId: 7, sessionId: 's-1' })
    await settle()
    expect(s.calls('getTodoStatus')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(s.calls('getTodoStatus')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.calls('getTodoStatus')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(detail.task.value?.status).toBe(2)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(s.calls('getTodoStatus')).toHaveLength(3)
  })

  it('loads the task again when a running regeneration finishes, and keeps the screen on while it runs', async () => {
    const awake = vi.spyOn(keepAwake, 'set')
    const s = service([
      { status: 1, reGenerateStatus: 1 },
      { status: 1, reGenerateStatus: 2 },
      { status: 1, reGenerateStatus: 0 },
    ])
    const detail = useTaskDetail()
    await detail.open({ todoId: 7, sessionId: 's-1' })
    await settle()
    expect(awake).toHaveBeenLastCalledWith(true)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(s.calls('getTodoDetail')).toHaveLength(2)
    expect(awake).toHaveBeenLastCalledWith(false)
    detail.dispose()
  })

  it('says "重新生成失败" when a running regeneration fails', async () => {
    service([
      { status: 1, reGenerateStatus: 1 },
      { status: 1, reGenerateStatus: 3 },
    ])
    const detail = useTaskDetail()
    await detail.open({ todoId: 7, sessionId: 's-1' })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(fake().toasts.map((t) => t.title)).toContain('重新生成失败')
    detail.dispose()
  })

  it('stops for good when the screen goes, and lets the screen sleep again', async () => {
    const awake = vi.spyOn(keepAwake, 'set')
    const s = service([{ status: 1, reGenerateStatus: 1 }])
    const detail = useTaskDetail()
    await detail.open({ todoId: 7, sessionId: 's-1' })
    await settle()
    detail.dispose()
    expect(awake).toHaveBeenLastCalledWith(false)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(s.calls('getTodoStatus')).toHaveLength(1)
  })
})

describe('the approval', () => {
  async function opened(statuses?: { status: number; reGenerateStatus: number }[]) {
    const s = service(statuses)
    const detail = useTaskDetail()
    await detail.open({ todoId: 7, sessionId: 's-1' })
    await settle()
    return { s, detail }
  }

  it("sends the agent's original record with the trimmed opinion, then tells the lists and reloads", async () => {
    const { s, detail } = await opened()
    const outcome = await detail.approve('  同意  ')
    expect(s.calls('assistDeal')[0].data).toEqual({ todoId: 7, data: JSON.stringify({ ...ORIGIN, opinion: '同意' }), subDealType: 1 })
    expect(outcome).toEqual({ notice: true, expiredTime: '2099-01-01 00:00:00' })
    expect(fake().emitted).toContainEqual({ name: 'todo_handled', args: [{ id: 7 }] })
    await settle()
    expect(s.calls('getTodoDetail')).toHaveLength(2)
    expect(fake().loading.options).toMatchObject({ title: '提交中...' })
    detail.dispose()
  })

  it('counts as done once the decision went through, even when the chat detail then fails', async () => {
    const { s, detail } = await opened()
    s.answers.set('detail', { code: 500, msg: '会话服务繁忙' })
    const outcome = await detail.approve('同意')
    expect(outcome).toEqual({ notice: true, expiredTime: '' })
    expect(fake().toasts.map((t) => t.title)).not.toContain('会话服务繁忙')
    expect(fake().emitted.map((e) => e.name)).toContain('todo_handled')
    detail.dispose()
  })

  it('reports a refused decision, tells no list, and polls again', async () => {
    const { s, detail } = await opened()
    s.answers.set('assistDeal', { code: 500, msg: '' })
    const before = s.calls('getTodoStatus').length
    expect(await detail.approve('同意')).toBeUndefined()
    expect(fake().toasts.map((t) => t.title)).toContain('请求错误')
    expect(fake().emitted.map((e) => e.name)).not.toContain('todo_handled')
    await settle()
    expect(s.calls('getTodoStatus').length).toBe(before + 1)
    detail.dispose()
  })

  it('sends once while a send is in flight', async () => {
    const { s, detail } = await opened()
    const first = detail.approve('同意')
    const second = detail.approve('同意')
    await Promise.all([first, second])
    expect(s.calls('assistDeal')).toHaveLength(1)
    detail.dispose()
  })
})
