import { describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../../../tests/support/console-capture'
import { fake, type FakeReply, type RequestCall } from '../../../../../tests/support/fake-uni'
import type { TodoItem, TodoSession } from '@/apis/todo'
import { SceneType } from '@/utils/scene-type'
import { sceneOf, useTaskList } from './use-task-list'

const task = (todoId: number): TodoItem => ({ todoId, typeName: '复诊提醒', description: '', isRisk: false, createdAt: '' })
const row = (sessionId: string, incrementalDataTime: number, tasks: number[] = [1]): TodoSession => ({
  sessionId,
  incrementalDataTime,
  patientName: sessionId,
  sex: '',
  ageText: '',
  sickName: '',
  avatarUrl: '',
  chatCreateAt: '',
  hasRedPoint: false,
  doctorTeamName: '',
  isRehabilitation: false,
  status: 1,
  todoList: tasks.map(task),
})

const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })
const COUNTS = {
  total: 9,
  rehabilitationTotal: 4,
  consultationTotal: 5,
  consultations: { filter: [{ id: 0, name: '全部', total: 5 }, { id: 7, name: '患者咨询', total: 0 }] },
}

const isReply = (value: object): value is FakeReply => 'statusCode' in value

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Answers each request when the test says so, in any order. */
function server() {
  const waiting: { call: RequestCall; answer(reply: FakeReply | Error): void }[] = []
  fake().setRequestHandler((call) => new Promise((answer) => waiting.push({ call, answer })))
  const query = (call: RequestCall) => ({ ...(call.options.params as Record<string, unknown>) })
  const pending = (path: string) => waiting.filter((w) => w.call.url.includes(path)).length
  const next = async (path: string) => {
    await settle()
    const i = waiting.findIndex((w) => w.call.url.includes(path))
    if (i < 0) throw new Error(`no pending request to ${path}: ${waiting.map((w) => w.call.url).join(', ')}`)
    return waiting.splice(i, 1)[0]
  }
  return {
    pending,
    async count(reply: object = COUNTS) {
      const w = await next('/filterOfDoctor')
      w.answer(isReply(reply) ? reply : ok(reply))
      await settle()
      return query(w.call)
    },
    async page(reply: { list?: TodoSession[]; hasMore?: boolean; start?: number } | FakeReply) {
      const w = await next('/getAllTodoListOfDoctor')
      w.answer(isReply(reply) ? reply : ok(reply))
      await settle()
      return query(w.call)
    },
  }
}

const failure = (): FakeReply => ({ statusCode: 200, data: { code: 500, errmsg: '服务繁忙' } })

describe('task list requests', () => {
  const pendingChips = [
    { title: '全部', value: 0, number: 5, isShow: true },
    { title: '患者咨询', value: 7, number: 0, isShow: true },
  ]
  it.each([
    ['follow-up pending', SceneType.FollowUp, 0, 0, { status: 1, agentType: 1, limit: 1000 }, [], [[4]]],
    ['consultation pending', SceneType.OnlineConsult, 0, 0, { status: 1, agentType: 2, limit: 1000 }, pendingChips, [[5]]],
    ['follow-up handled', SceneType.FollowUp, 1, 2, { status: 2, agentType: 1, limit: 20 }, [], []],
    [
      'consultation handled',
      SceneType.OnlineConsult,
      1,
      2,
      { status: 2, agentType: 2, limit: 20 },
      pendingChips.map((c) => ({ ...c, isShow: false })),
      [],
    ],
  ])('%s: counts, list query, chips and reported total', async (_name, scene, status, countStatus, listQuery, chips, totals) => {
    const s = server()
    const onTotal = vi.fn()
    const { list, load } = useTaskList({ scene, status, onTotal })
    void load()
    expect(await s.count()).toEqual({ status: countStatus })
    expect(await s.page({ list: [row('a', 3)], hasMore: false, start: 1 })).toEqual({
      filterId: 0,
      incrementalDataTime: 0,
      start: 0,
      ...listQuery,
    })
    expect(list.chips).toEqual(chips)
    expect(onTotal.mock.calls).toEqual(totals)
  })

  it('pages on from the offset and cursor of the last reply while it says there is more', async () => {
    const s = server()
    const resetLoadMore = vi.fn()
    const { list, load, loadMore } = useTaskList({ scene: SceneType.OnlineConsult, status: 1, resetLoadMore })
    void load()
    await s.count()
    await s.page({ list: [row('h1', 300), row('h2', 200)], hasMore: true, start: 20 })
    loadMore()
    loadMore()
    await s.count()
    expect(await s.page({ list: [row('h1', 999), row('h3', 250)], hasMore: false, start: 22 })).toMatchObject({ start: 20, incrementalDataTime: 300 })
    expect(list.data.map((r) => [r.sessionId, r.incrementalDataTime])).toEqual([['h1', 300], ['h3', 250], ['h2', 200]])
    expect([list.hasMore, list.loading, list.page]).toEqual([false, false, 3])
    loadMore()
    await settle()
    expect(s.pending('/filterOfDoctor')).toBe(0)
    expect(resetLoadMore).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refresh', (l: ReturnType<typeof useTaskList>) => l.refresh(), 0, ['new']],
    ['a chip tap', (l: ReturnType<typeof useTaskList>) => l.selectFilter(7), 7, ['new']],
  ])('%s starts from the top with cursor 0 and shows the reply alone', async (_name, act, filterId, shown) => {
    const s = server()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 1 })
    void l.load()
    await s.count()
    await s.page({ list: [row('old', 500)], hasMore: true, start: 20 })
    void act(l)
    if (filterId !== 0) expect(l.list.data).toEqual([])
    await s.count()
    expect(await s.page({ list: [row('new', 900)], hasMore: false, start: 1 })).toMatchObject({ start: 0, incrementalDataTime: 0, filterId })
    expect(l.list.data.map((r) => r.sessionId)).toEqual(shown)
    expect([l.list.refreshing, l.list.loading, l.list.isEmpty]).toEqual([false, false, false])
  })

  it('lets the newest load win: an older one stops after its counts, and its late list reply is dropped', async () => {
    const s = server()
    const onTotal = vi.fn()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 0, onTotal })
    void l.load()
    void l.selectFilter(7)
    await s.count({ ...COUNTS, consultationTotal: 1 })
    await s.count({ ...COUNTS, consultationTotal: 2 })
    expect(onTotal.mock.calls).toEqual([[1], [2]])
    expect(s.pending('/getAllTodoListOfDoctor')).toBe(1)
    void l.refresh()
    await s.page(failure())
    expect(fake().toasts).toEqual([])
    expect(l.list.loading).toBe(true)
    await s.count()
    await s.page({ list: [row('fresh', 1)], hasMore: false })
    expect(l.list.data.map((r) => r.sessionId)).toEqual(['fresh'])
  })

  it('keeps rows, cursor and chips when a load fails, and says why', async () => {
    const s = server()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 0 })
    void l.load()
    await s.count()
    await s.page({ list: [row('a', 5)], hasMore: false })
    void l.refresh()
    await s.count({ consultations: { filter: [] } })
    await s.page(failure())
    expect(l.list.data.map((r) => r.sessionId)).toEqual(['a'])
    expect([l.list.loading, l.list.refreshing]).toEqual([false, false])
    expect(fake().toasts).toEqual([{ title: '服务繁忙', icon: 'none' }])
  })
})

describe('a task decided elsewhere', () => {
  it('leaves every row, drops the patients left without tasks, and counts again', async () => {
    const s = server()
    const onTotal = vi.fn()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 0, onTotal })
    void l.load()
    await s.count()
    const untouched = row('c', 1, [5])
    await s.page({ list: [row('a', 3, [1, 2]), row('b', 2, [2]), untouched, row('d', 0, [])], hasMore: false })
    l.dropTask(2)
    expect(l.list.data.map((r) => [r.sessionId, r.todoList.map((t) => t.todoId)])).toEqual([['a', [1]], ['c', [5]]])
    expect(l.list.data[1]).toStrictEqual(untouched)
    expect(await s.count({ ...COUNTS, consultationTotal: 3 })).toEqual({ status: 0 })
    expect(onTotal).toHaveBeenLastCalledWith(3)
    expect(s.pending('/getAllTodoListOfDoctor')).toBe(0)
  })

  it('marks the list empty when its last patient goes, and keeps chips and total when the recount fails', async () => {
    const log = captureConsole()
    const s = server()
    const onTotal = vi.fn()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 0, onTotal })
    void l.load()
    await s.count()
    await s.page({ list: [row('a', 3, [9])], hasMore: false })
    const chips = l.list.chips
    l.dropTask(9)
    await s.count(failure())
    expect([l.list.data, l.list.isEmpty]).toEqual([[], true])
    expect(l.list.chips).toBe(chips)
    expect(onTotal.mock.calls).toEqual([[5]])
    expect(fake().toasts).toEqual([])
    expect(log.text()).toContain('at pages/task/components/task-list: recount failed')
    vi.restoreAllMocks()
  })
})

describe('sceneOf', () => {
  it.each([
    ['1', SceneType.FollowUp],
    ['2', SceneType.OnlineConsult],
    [undefined, SceneType.OnlineConsult],
    ['abc', SceneType.OnlineConsult],
  ])('reads the scene query %s', (query, scene) => {
    expect(sceneOf(query)).toBe(scene)
  })
})
