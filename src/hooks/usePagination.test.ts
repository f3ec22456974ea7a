import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { RequestError } from '@/http/request'
import { usePagination } from './usePagination'

interface Row {
  id: number
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, k) => ({ id: from + k }))

/** A fetch whose replies the test hands out, in any order. */
function scripted() {
  const calls: { page: number; resolve(rows: Row[]): void; reject(err: unknown): void }[] = []
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<Row[]>((resolve, reject) => {
        calls.push({ page, resolve, reject })
      }),
  )
  return { calls, fetchPage }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('usePagination', () => {
  it('starts loading, and a full page of 20 means more', async () => {
    const { calls, fetchPage } = scripted()
    const resetLoadMore = vi.fn()
    const list = usePagination<Row>({ fetchPage, key: (r) => r.id, resetLoadMore })
    expect(list.state).toMatchObject({ loading: true, refreshing: false, hasMore: true, page: 1, pageSize: 20, isEmpty: false })
    void list.load()
    calls[0].resolve(rows(1, 20))
    await settle()
    expect(list.state).toMatchObject({ loading: false, hasMore: true, page: 2, isEmpty: false })
    void list.loadMore()
    calls[1].resolve(rows(15, 12))
    await settle()
    expect(list.state.data.map((r) => r.id)).toEqual(rows(1, 26).map((r) => r.id))
    expect(list.state).toMatchObject({ hasMore: false, page: 3 })
    expect(resetLoadMore).toHaveBeenCalledTimes(2)
  })

  it('asks for no further page while loading, refreshing or without more', async () => {
    const { calls, fetchPage } = scripted()
    const list = usePagination<Row>({ fetchPage })
    void list.load()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    calls[0].resolve(rows(1, 3))
    await settle()
    void list.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('drops a reply that a newer request overtook, also a failure', async () => {
    const { calls, fetchPage } = scripted()
    const onError = vi.fn()
    const list = usePagination<Row>({ fetchPage, onError })
    void list.load()
    void list.refresh()
    calls[1].resolve(rows(100, 2))
    await settle()
    calls[0].resolve(rows(1, 20))
    await settle()
    expect(list.state.data.map((r) => r.id)).toEqual([100, 101])
    void list.load()
    void list.refresh()
    calls[3].resolve(rows(200, 1))
    calls[2].reject(new RequestError('超时'))
    await settle()
    expect(onError).not.toHaveBeenCalled()
    expect(list.state.data.map((r) => r.id)).toEqual([200])
  })

  it('pull-to-refresh starts again at page 1 and replaces the entries', async () => {
    const { calls, fetchPage } = scripted()
    const list = usePagination<Row>({ fetchPage })
    void list.load()
    calls[0].resolve(rows(1, 20))
    await settle()
    const done = list.refresh()
    // The shown pages keep their next page until page 1 has replaced them.
    expect(list.state).toMatchObject({ refreshing: true, loading: true, page: 2 })
    expect(calls[1].page).toBe(1)
    calls[1].resolve(rows(50, 20))
    await done
    expect(list.state).toMatchObject({ refreshing: false, loading: false, page: 2 })
    expect(list.state.data[0]).toEqual({ id: 50 })
  })

  it('a failure keeps the entries, clears the flags and is toasted by default', async () => {
    const { calls, fetchPage } = scripted()
    const resetLoadMore = vi.fn()
    const list = usePagination<Row>({ fetchPage, resetLoadMore })
    void list.load()
    calls[0].resolve(rows(1, 20))
    await settle()
    const done = list.refresh()
    calls[1].reject(new RequestError('网络错误，换个网络试试'))
    await done
    expect(list.state).toMatchObject({ loading: false, refreshing: false })
    expect(list.state.data).toHaveLength(20)
    expect(fake().toasts).toMatchObject([{ title: '网络错误，换个网络试试', icon: 'none' }])
    expect(resetLoadMore).toHaveBeenCalledTimes(2)
  })

  it.each<[string, boolean, number[]]>([
    ['a first page', false, [1, 1]],
    ['a refresh over two pages', true, [1, 2, 1, 1]],
  ])('%s that fails is drawn with its message and asked again by the retry', async (_case, refreshing, asked) => {
    const pages: number[] = []
    let reply: Row[] | undefined
    const fetchPage = vi.fn(async (page: number) => {
      pages.push(page)
      if (!reply) throw new RequestError('网络错误，换个网络试试')
      return reply
    })
    const list = usePagination<Row>({ fetchPage, failureText: '出错了' })
    if (refreshing) {
      reply = rows(1, 20)
      await list.load()
      await list.loadMore()
      reply = undefined
      await list.refresh()
      expect(list.state).toMatchObject({ isEmpty: false, page: 3 })
    } else {
      await list.load()
      expect(list.state.isEmpty).toBe(true)
    }
    expect(list.state.error).toBe('网络错误，换个网络试试')
    reply = rows(100, 3)
    await list.loadMore()
    expect(pages).toEqual(asked)
    expect(list.state).toMatchObject({ error: '', isEmpty: false, hasMore: false, page: 2 })
    expect(list.state.data.map((r) => r.id)).toEqual([100, 101, 102])
  })

  it('a new filter after a short list can load again when its first page fails', async () => {
    let fail = false
    const fetchPage = vi.fn(async () => {
      if (fail) throw new Error('boom')
      return rows(1, 3)
    })
    const list = usePagination<Row>({ fetchPage })
    await list.load()
    fail = true
    await list.restart()
    expect(list.state).toMatchObject({ error: '加载失败', isEmpty: true, data: [] })
    fail = false
    await list.loadMore()
    expect(list.state).toMatchObject({ error: '', isEmpty: false })
    expect(list.state.data).toHaveLength(3)
  })

  it('an empty reply means empty, a new filter starts over', async () => {
    const { calls, fetchPage } = scripted()
    const list = usePagination<Row>({ fetchPage })
    void list.load()
    calls[0].resolve([])
    await settle()
    expect(list.state).toMatchObject({ isEmpty: true, hasMore: false })
    void list.restart()
    expect(list.state).toMatchObject({ isEmpty: false, page: 1, data: [], loading: true })
    calls[1].resolve(rows(1, 2))
    await settle()
    expect(list.state).toMatchObject({ isEmpty: false, page: 2 })
  })

  it('takes a screen’s own merge rule', async () => {
    const { calls, fetchPage } = scripted()
    const list = usePagination<Row>({ fetchPage, merge: (entries, page) => [...page, ...entries] })
    void list.load()
    calls[0].resolve(rows(1, 20))
    await settle()
    void list.loadMore()
    calls[1].resolve(rows(30, 1))
    await settle()
    expect(list.state.data[0]).toEqual({ id: 30 })
  })

  describe('loading more, as the follow-up order tiles page', () => {
    it('answers whether more follow: a full page keeps paging, an empty next page ends it without changing the list', async () => {
      const { calls, fetchPage } = scripted()
      const list = usePagination<Row>({ fetchPage })
      void list.load()
      calls[0].resolve(rows(1, 20))
      await settle()
      const more = list.loadMore()
      expect(calls[1].page).toBe(2)
      calls[1].resolve([])
      await expect(more).resolves.toBe(false)
      expect(list.state.data).toHaveLength(20)
      // Paging has ended for good: nothing more is asked.
      await expect(list.loadMore()).resolves.toBe(false)
      expect(calls).toHaveLength(2)
    })

    it('a short first page ends paging at once', async () => {
      const { calls, fetchPage } = scripted()
      const list = usePagination<Row>({ fetchPage })
      void list.load()
      calls[0].resolve(rows(1, 7))
      await settle()
      await expect(list.loadMore()).resolves.toBe(false)
      expect(calls).toHaveLength(1)
    })

    it('a failed page is asked again by the next load-more', async () => {
      const { calls, fetchPage } = scripted()
      const onError = vi.fn()
      const list = usePagination<Row>({ fetchPage, onError })
      void list.load()
      calls[0].resolve(rows(1, 20))
      await settle()
      const failed = list.loadMore()
      calls[1].reject(new RequestError('超时'))
      await expect(failed).resolves.toBe(true)
      expect(onError).toHaveBeenCalledTimes(1)
      expect(list.state).toMatchObject({ page: 2, loading: false })
      const again = list.loadMore()
      expect(calls[2].page).toBe(2)
      calls[2].resolve(rows(21, 3))
      await expect(again).resolves.toBe(false)
      expect(list.state.data).toHaveLength(23)
    })

    it('a call while a page loads sends nothing and answers at once with the current state', async () => {
      const { calls, fetchPage } = scripted()
      const list = usePagination<Row>({ fetchPage })
      void list.load()
      await expect(list.loadMore()).resolves.toBe(true)
      expect(calls).toHaveLength(1)
    })
  })

  it.each<[string, number, number[]]>([
    ['25 in all: three pages, the last one short', 25, [10, 20, 25]],
    ['20 in all: no third ask after two full pages', 20, [10, 20]],
  ])('a page with its total: %s', async (_case, total, shown) => {
    const fetchPage = vi.fn(async (page: number, size: number) => ({ rows: rows((page - 1) * size + 1, Math.max(0, Math.min(size, total - (page - 1) * size))), total }))
    const list = usePagination<Row>({ fetchPage, pageSize: 10 })
    const seen: number[] = []
    await list.load()
    seen.push(list.state.data.length)
    for (let i = 0; i < 5; i += 1) {
      void list.loadMore()
      await settle()
      if (list.state.data.length !== seen.at(-1)) seen.push(list.state.data.length)
    }
    expect(seen).toEqual(shown)
    expect(fetchPage).toHaveBeenCalledTimes(shown.length)
    expect(list.state.hasMore).toBe(false)
  })

  it('a page reply that is neither a list nor has a total ends the paging and keeps the entries', async () => {
    const replies: unknown[] = [{ rows: rows(1, 10), total: 30 }, { total: 'x' }]
    const fetchPage = vi.fn(async () => replies.shift() as Row[])
    const list = usePagination<Row>({ fetchPage, pageSize: 10 })
    await list.load()
    void list.loadMore()
    await settle()
    expect(list.state.data).toHaveLength(10)
    expect(list.state.hasMore).toBe(false)
  })
})
