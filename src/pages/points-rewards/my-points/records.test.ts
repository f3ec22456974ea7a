/*
 * Checks the paging of the points records through the real usePagination hook, and the turning of
 * a record into a line of the list. A fake service cuts a given total into pages, and the tests
 * load page after page and compare the rows held with the requests sent. Failed replies and
 * replies without a list are set by swapping the request handler between two loads.
 */
import { expect, it, vi } from 'vitest'
import { fake, type RequestCall } from '../../../../tests/support/fake-uni'
import { usePagination } from '@/hooks/usePagination'
import type { PointsRecord } from '@/contract/points'
import type { LedgerEntry } from '@/features/points/points-ledger-types'
import { fetchRecordsPage, recordEntry } from './records'

const RECORDS = '/api/solvra/aio/doctor/d_ai/get_ac_task'
const calls = () => fake().requests.filter((r) => r.url.endsWith(RECORDS))

function serveRecords(total: number) {
  fake().setRequestHandler((call: RequestCall) => {
    const { page, limit } = call.data as { page: number; limit: number }
    // The last page is short and later ones are empty: with 25 records and a limit of 10, page 3
    // gets 25 - 20 = 5 rows, and page 4 would come out at -5, which is raised to 0.
    const count = Math.max(0, Math.min(limit, total - (page - 1) * limit))
    const list = Array.from({ length: count }, (_, k) => ({ title: `任务${(page - 1) * limit + k}`, score: 10 }))
    return { statusCode: 200, data: { code: 200, data: { list, total } } }
  })
}

/**
 * The period is fixed when the list is made, so each page of one list asks for the same one.
 */
function recordsOf(acId: number | undefined) {
  return usePagination({ pageSize: 10, fetchPage: (page, limit) => fetchRecordsPage(acId, page, limit), onError: vi.fn() })
}

// With 20 records the second page is full, yet paging ends there because the total is reached; no
// empty third page is asked for.
it.each<[number, number[], boolean[]]>([
  [25, [10, 20, 25], [true, true, false]],
  [20, [10, 20], [true, false]],
])('%i records in all: pages of 10 shown as %j', async (total, shown, more) => {
  serveRecords(total)
  const list = recordsOf(3)
  await list.load()
  const seen = [list.state.data.length]
  const hasMore = [list.state.hasMore]
  while (list.state.hasMore) {
    // The load is not awaited: flushing the fake requests is what lets the reply through.
    void list.loadMore()
    await fake().flushRequests()
    seen.push(list.state.data.length)
    hasMore.push(list.state.hasMore)
  }
  // One more load after the end must send nothing, which the comparison of all requests with the
  // pages shown would reveal.
  void list.loadMore()
  await fake().flushRequests()
  expect([seen, hasMore]).toEqual([shown, more])
  expect(calls().map((c) => c.data)).toEqual(shown.map((_, k) => ({ page: k + 1, limit: 10, ac_id: 3 })))
})

it('asks nothing without a period, and the list is empty', async () => {
  const list = recordsOf(undefined)
  await list.load()
  expect(calls()).toEqual([])
  expect(list.state).toMatchObject({ isEmpty: true, hasMore: false, loading: false })
})

it('a failed further load asks for the same page on the next scroll to the end', async () => {
  serveRecords(25)
  const list = recordsOf(3)
  await list.load()
  // The failure must not use up page 2. It is asked for again once the service is back, giving
  // pages 1, 2, 2 and 20 records without a gap.
  fake().setRequestHandler(() => ({ statusCode: 500, data: { code: 500, msg: 'boom' } }))
  void list.loadMore()
  await fake().flushRequests()
  expect(list.state.loading).toBe(false)
  serveRecords(25)
  void list.loadMore()
  await fake().flushRequests()
  expect(calls().map((c) => (c.data as { page: number }).page)).toEqual([1, 2, 2])
  expect(list.state.data).toHaveLength(20)
})

it('a reply without a list keeps the records and ends the paging', async () => {
  serveRecords(25)
  const list = recordsOf(3)
  await list.load()
  // The reply still claims 25 records, but without a list its total is taken as 0, so paging stops
  // and the 10 records already loaded stay.
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { total: 25 } } }))
  void list.loadMore()
  await fake().flushRequests()
  expect(list.state).toMatchObject({ hasMore: false })
  expect(list.state.data).toHaveLength(10)
})

// An empty time becomes undefined, just like a missing one, while a missing title or score gets an
// empty text or 0.
it.each<[PointsRecord, LedgerEntry]>([
  [{ title: '智能体评测', create_time: '2026-12-20 09:00:00', score: 200 }, { title: '智能体评测', time: '2026-12-20 09:00:00', score: 200 }],
  // a record without a time has no time line
  [{ title: '公益邀请', create_time: '', score: 100 }, { title: '公益邀请', time: undefined, score: 100 }],
  [{}, { title: '', time: undefined, score: 0 }],
])('the record %j as a line of the list', (record, entry) => {
  expect(recordEntry(record)).toEqual(entry)
})
