import { describe, expect, it, vi } from 'vitest'
import { session, todoService } from '../../../../../tests/support/todo-service'
import { TodoStatus } from '@/apis/todo'
import { useHomeTaskFeed } from './task-feed'

// The paging itself is the shared hook's (hooks/usePagedTodoSessions.test.ts); these are the home tab's own choices.

describe('home task feed', () => {
  it('loads the pending sessions of every agent in one page of 1000 with the total beside the tab', async () => {
    const s = todoService()
    const resetLoadMore = vi.fn()
    const feed = useHomeTaskFeed({ resetLoadMore })
    void feed.loadNextPage()
    expect(await s.count({ total: 3 })).toEqual({ status: 1 })
    const sent = await s.page({ list: [session('a', 30), session('b', 20), session('c', 10)], hasMore: false, start: 3 })
    expect(sent).toEqual({ status: 1, filterId: 0, incrementalDataTime: 0, start: 0, limit: 1000 })
    expect(feed.list).toMatchObject({ todoTotal: 3, loading: false, hasMore: false, start: 3, page: 2 })
    expect(feed.list.data.map((e) => e.sessionId)).toEqual(['a', 'b', 'c'])
    expect(resetLoadMore).toHaveBeenCalledTimes(1)
  })

  it('a status tab empties the list and starts at offset and cursor 0; handled sessions page by 20 and leave the total', async () => {
    const s = todoService()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    await s.count({ total: 2 })
    await s.page({ list: [session('p1', 500), session('p2', 400)], hasMore: false, start: 2 })

    void feed.selectStatus(TodoStatus.Handled)
    // Checked before any reply: selectStatus empties the list itself, whereas a reload keeps the
    // old entries.
    expect(feed.list.data).toEqual([])
    expect(await s.count({ total: 40 })).toEqual({ status: 2 })
    const first = await s.page({ list: [session('h1', 300)], hasMore: true, start: 20 })
    expect(first).toMatchObject({ status: 2, start: 0, limit: 20, incrementalDataTime: 0 })
    // The 40 counts handled sessions, and applyCounts accepts a total only from a pending load, so
    // the 2 stays.
    expect(feed.list.todoTotal).toBe(2)

    feed.loadMore()
    expect(await s.count({ total: 40 })).toEqual({ status: 2 })
    // The next page continues from the offset 20 in the last reply and from 300, the time given to
    // the last session loaded.
    expect(await s.page({ list: [], hasMore: false, start: 20 })).toMatchObject({ status: 2, start: 20, limit: 20, incrementalDataTime: 300 })
    expect(feed.list.todoTotal).toBe(2)
  })

  it('drops the counts of an overtaken load with it and sends no list request for it', async () => {
    const s = todoService()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    // Choosing the current tab again still starts a new load, which overtakes the first while its
    // count is unanswered.
    void feed.selectStatus(TodoStatus.Pending)
    await s.count({ total: 9 })
    // The count left waiting belongs to the newer load; the older one stopped after its answer, so
    // its 9 never reaches the total.
    expect([s.pendingCounts(), s.pendingPages()]).toEqual([1, 0])
    expect(feed.list.todoTotal).toBe(0)
  })

  it('a reload starts from offset and cursor 0 and replaces the entries when its reply comes', async () => {
    const s = todoService()
    const feed = useHomeTaskFeed()
    void feed.loadNextPage()
    await s.count({ total: 2 })
    await s.page({ list: [session('a', 30), session('b', 20)], hasMore: false, start: 2 })
    void feed.reload({ pulled: true })
    // The pull flag is set at once, while both old entries stay visible until the page arrives.
    expect(feed.list).toMatchObject({ refreshing: true, data: [{ sessionId: 'a' }, { sessionId: 'b' }] })
    await s.count({ total: 2 })
    expect(await s.page({ list: [session('n', 40), session('a', 30)], hasMore: false, start: 2 })).toMatchObject({
      start: 0,
      incrementalDataTime: 0,
    })
    // The reply replaces the list instead of merging: "b" is gone and "a" appears once.
    expect(feed.list.data.map((e) => e.sessionId)).toEqual(['n', 'a'])
    expect(feed.list.refreshing).toBe(false)
  })
})
