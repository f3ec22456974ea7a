import { describe, expect, it, vi } from 'vitest'
import { fake, type FakeReply, type RequestCall } from '../../../../../tests/support/fake-uni'
import { TodoStatus, type TodoSession } from '@/apis/todo'
import { useHomeTaskFeed } from './task-feed'

const entry = (sessionId: string, incrementalDataTime: number) =>
  ({ sessionId, incrementalDataTime, patientName: sessionId, todoList: [] }) as unknown as TodoSession

const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })

// A few turns of the event loop: a reply passes the request layer (and a failure its network check).
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Answers each request when the test says so, in any order. */
function server() {
  const waiting: { call: RequestCall; answer(reply: FakeReply | Error): void }[] = []
  fake().setRequestHandler((call) => new Promise((answer) => waiting.push({ call, answer })))
  // The query as the request layer hands it on (the interceptor appends it to the address).
  const query = (call: RequestCall) => ({ ...(call.options.params as Record<string, unknown>) })
  const next = async (path: string) => {
    await settle()
    const i = waiting.findIndex((w) => w.call.url.includes(path))
    if (i < 0) throw new Error(`no pending request to ${path}: ${waiting.map((w) => w.call.url).join(', ')}`)
    return waiting.splice(i, 1)[0]
  }
  return {
    waiting,
    query,
    /** Answers the oldest pending count call. */
    async count(total: number | FakeReply) {
      const w = await next('/filterOfDoctor')
      w.answer(typeof total === 'number' ? ok({ total }) : total)
      await settle()
      return query(w.call)
    },
    /** Answers the oldest pending list call. */
    async page(reply: { list?: TodoSession[]; hasMore?: boolean; start?: number } | FakeReply) {
      const w = await next('/getAllTodoListOfDoctor')
      w.answer('statusCode' in reply ? reply : ok(reply))
      await settle()
      return query(w.call)
    },
  }
}

describe('home task feed', () => {
  it('loads the pending sessions in one page of 1000 with the total beside the tab', async () => {
    const s = server()
    const resetLoadMore = vi.fn()
    const feed = useHomeTaskFeed({ resetLoadMore })
    void feed.loadNextPage()
    expect(await s.count(3)).toEqual({ status: 1 })
    const sent = await s.page({ list: [entry('a', 30), entry('b', 20), entry('c', 10)], hasMore: false, start: 3 })
    expect(sent).toEqual({ status: 1, filterId: 0, incrementalDataTime: 0, start: 0, limit: 1000 })
    expect(feed.list).toMatchObject({ todoTotal: 3, loading: false, hasMore: false, start: 3, page: 2, isEmpty: false })
    expect(feed.list.data.map((e) => e.sessionId)).toEqual(['a', 'b', 'c'])
    expect(resetLoadMore).toHaveBeenCalledTimes(1)
  })

  it('pages the handled sessions by 20 from the cursor and offset of the last reply; the status change starts at 0', async () => {
    const s = server()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    await s.count(2)
    await s.page({ list: [entry('p1', 500), entry('p2', 400)], hasMore: false, start: 2 })

    void feed.selectStatus(TodoStatus.Handled)
    expect(feed.list.data).toEqual([])
    expect(await s.count(40)).toEqual({ status: 2 })
    const first = await s.page({ list: [entry('h1', 300), entry('h2', 200)], hasMore: true, start: 20 })
    expect(first).toMatchObject({ status: 2, start: 0, limit: 20, incrementalDataTime: 0 })
    expect(feed.list.todoTotal).toBe(2)

    feed.loadMore()
    await s.count(40)
    const second = await s.page({ list: [entry('h1', 999), entry('h3', 250)], hasMore: false, start: 23 })
    expect(second).toMatchObject({ start: 20, limit: 20, incrementalDataTime: 300 })
    expect(feed.list.data.map((e) => [e.sessionId, e.incrementalDataTime])).toEqual([['h1', 300], ['h3', 250], ['h2', 200]])
    expect(feed.list).toMatchObject({ hasMore: false, start: 23, page: 3 })
  })

  it('refuses load more while loading or when there is no more', async () => {
    const s = server()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    feed.loadMore()
    await s.count(1)
    feed.loadMore()
    await s.page({ list: [entry('a', 1)], hasMore: false, start: 1 })
    feed.loadMore()
    await settle()
    expect(s.waiting).toEqual([])
    expect(fake().requests).toHaveLength(2)
  })

  it.each<[string, { list: TodoSession[]; hasMore: boolean; start: number } | FakeReply]>([
    ['a page', { list: [entry('stale', 1)], hasMore: true, start: 1 }],
    ['a failure', { statusCode: 500, data: { code: 500, msg: '旧的失败' } }],
  ])('drops a list reply that a newer load overtook: %s', async (_case, stale) => {
    const s = server()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    await s.count(5)
    void feed.selectStatus(TodoStatus.Handled)
    await s.page(stale)
    expect(fake().toasts).toEqual([])
    expect(feed.list).toMatchObject({ data: [], loading: true, hasMore: true, start: 0, page: 1 })
    await s.count(7)
    expect(await s.page({ list: [entry('h', 2)], hasMore: false, start: 1 })).toMatchObject({ status: 2, start: 0 })
    expect(feed.list.data.map((e) => e.sessionId)).toEqual(['h'])
  })

  it('drops an overtaken count reply and sends no list request for it', async () => {
    const s = server()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    void feed.selectStatus(TodoStatus.Pending)
    await s.count(9)
    await settle()
    expect(s.waiting.map((w) => w.call.url.includes('/filterOfDoctor'))).toEqual([true])
    expect(feed.list.todoTotal).toBe(0)
  })

  it('a failed count sends no list request and shows its message; the shown entries stay', async () => {
    const s = server()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    await s.count(1)
    await s.page({ list: [entry('a', 1)], hasMore: true, start: 1 })
    feed.loadMore()
    await s.count({ statusCode: 200, data: { code: 500, msg: '统计失败' } })
    expect(s.waiting).toEqual([])
    expect(fake().toasts).toEqual([{ title: '统计失败', icon: 'none' }])
    expect(feed.list).toMatchObject({ loading: false, start: 1, page: 2, hasMore: true })
    expect(feed.list.data.map((e) => e.sessionId)).toEqual(['a'])
  })

  it('a failed list shows its message and keeps entries, offset and cursor', async () => {
    const s = server()
    const feed = useHomeTaskFeed()
    void feed.selectStatus(TodoStatus.Handled)
    await s.count(30)
    await s.page({ list: [entry('a', 50)], hasMore: true, start: 20 })
    feed.loadMore()
    await s.count(30)
    await s.page({ statusCode: 502, data: 'Bad Gateway' })
    expect(fake().toasts).toEqual([{ title: '请求错误', icon: 'none' }])
    feed.loadMore()
    await s.count(30)
    expect(await s.page({ list: [], hasMore: false, start: 20 })).toMatchObject({ start: 20, incrementalDataTime: 50 })
    expect(feed.list.data.map((e) => e.sessionId)).toEqual(['a'])
  })

  it('a reload starts from offset and cursor 0 and replaces the entries when its reply comes', async () => {
    const s = server()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    await s.count(2)
    await s.page({ list: [entry('a', 30), entry('b', 20)], hasMore: false, start: 2 })
    void feed.reload({ pulled: true })
    expect(feed.list).toMatchObject({ refreshing: true, data: [{ sessionId: 'a' }, { sessionId: 'b' }] })
    await s.count(2)
    expect(await s.page({ list: [entry('n', 40), entry('a', 30)], hasMore: false, start: 2 })).toMatchObject({
      start: 0,
      incrementalDataTime: 0,
    })
    expect(feed.list.data.map((e) => e.sessionId)).toEqual(['n', 'a'])
    expect(feed.list.refreshing).toBe(false)
  })

  it('an empty first reply makes the list empty', async () => {
    const s = server()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    await s.count(0)
    await s.page({ hasMore: false })
    expect(feed.list).toMatchObject({ isEmpty: true, data: [], start: 0, loading: false })
  })
})
