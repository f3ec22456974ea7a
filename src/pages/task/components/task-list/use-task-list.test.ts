import { describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../../../tests/support/console-capture'
import { fake } from '../../../../../tests/support/fake-uni'
import { refusal, session, todoService } from '../../../../../tests/support/todo-service'
import { SceneType } from '@/utils/scene-type'
import { sceneOf, useTaskList } from './use-task-list'

const COUNTS = {
  total: 9,
  rehabilitationTotal: 4,
  consultationTotal: 5,
  consultations: { filter: [{ id: 0, name: '全部', total: 5 }, { id: 7, name: '患者咨询', total: 0 }] },
}

// The paging itself is the shared hook's (hooks/usePagedTodoSessions.test.ts); these are the lists' own choices.
const server = () => {
  const s = todoService()
  return { ...s, count: (reply: object = COUNTS) => s.count(reply) }
}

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
    expect(await s.page({ list: [session('a', 3)], hasMore: false, start: 1 })).toEqual({
      filterId: 0,
      incrementalDataTime: 0,
      start: 0,
      ...listQuery,
    })
    expect(list.chips).toEqual(chips)
    expect(onTotal.mock.calls).toEqual(totals)
  })

  it.each([
    ['a refresh', (l: ReturnType<typeof useTaskList>) => l.refresh(), 0, ['old'], true],
    ['a chip tap', (l: ReturnType<typeof useTaskList>) => l.selectFilter(7), 7, [], false],
  ])('%s starts from the top with cursor 0 and shows the reply alone', async (_name, act, filterId, meanwhile, refreshing) => {
    const s = server()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 1 })
    void l.load()
    await s.count()
    await s.page({ list: [session('old', 500)], hasMore: true, start: 20 })
    void act(l)
    expect([l.list.data.map((r) => r.sessionId), l.list.refreshing]).toEqual([meanwhile, refreshing])
    await s.count()
    expect(await s.page({ list: [session('new', 900)], hasMore: false, start: 1 })).toMatchObject({ start: 0, incrementalDataTime: 0, filterId })
    expect(l.list.data.map((r) => r.sessionId)).toEqual(['new'])
    expect([l.list.refreshing, l.list.loading, l.list.isEmpty]).toEqual([false, false, false])
  })

  it('shows the counts of a load that a newer one overtook, and sends that load no list request', async () => {
    const s = server()
    const onTotal = vi.fn()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 0, onTotal })
    void l.load()
    void l.selectFilter(7)
    await s.count({ ...COUNTS, consultationTotal: 1, consultations: { filter: [{ id: 7, name: '患者咨询', total: 1 }] } })
    expect(onTotal.mock.calls).toEqual([[1]])
    expect(l.list.chips).toEqual([{ title: '患者咨询', value: 7, number: 1, isShow: true }])
    await s.count({ ...COUNTS, consultationTotal: 2 })
    expect(onTotal.mock.calls).toEqual([[1], [2]])
    expect(s.pendingPages()).toBe(1)
    expect(await s.page({ list: [session('fresh', 1)], hasMore: false })).toMatchObject({ filterId: 7 })
    expect(l.list.data.map((r) => r.sessionId)).toEqual(['fresh'])
  })
})

describe('a task decided elsewhere', () => {
  it('leaves every row, drops the patients left without tasks, and counts again', async () => {
    const s = server()
    const onTotal = vi.fn()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 0, onTotal })
    void l.load()
    await s.count()
    const untouched = session('c', 1, [5])
    await s.page({ list: [session('a', 3, [1, 2]), session('b', 2, [2]), untouched, session('d', 0, [])], hasMore: false })
    l.dropTask(2)
    expect(l.list.data.map((r) => [r.sessionId, r.todoList.map((t) => t.todoId)])).toEqual([['a', [1]], ['c', [5]]])
    expect(l.list.data[1]).toStrictEqual(untouched)
    expect(await s.count({ ...COUNTS, consultationTotal: 3 })).toEqual({ status: 0 })
    expect(onTotal).toHaveBeenLastCalledWith(3)
    expect(s.pendingPages()).toBe(0)
  })

  it('marks the list empty when its last patient goes, and keeps chips and total when the recount fails', async () => {
    const log = captureConsole()
    const s = server()
    const onTotal = vi.fn()
    const l = useTaskList({ scene: SceneType.OnlineConsult, status: 0, onTotal })
    void l.load()
    await s.count()
    await s.page({ list: [session('a', 3, [9])], hasMore: false })
    const chips = l.list.chips
    l.dropTask(9)
    await s.count(refusal())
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
