import { beforeEach, expect, it } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { AppEnv } from '@/env'
import { usePagination } from '@/hooks/usePagination'
import type { ActivityPointsRecord, PointsBalance } from '@/contract/incentive'
import { balanceFigures, detailEntry, fetchDetailsPage, notFirstReport, withdrawTip } from './campaign-points'

let reply: (page: number) => unknown
beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't', onUnauthorized: () => {} })
  fake().setRequestHandler((call) => {
    const data = reply(Number(new URL(call.url).searchParams.get('page')))
    return data instanceof Error ? data : { statusCode: 200, data: { code: 200, data } }
  })
})

const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ content: `e${from + i}`, score: 100, isfirstcoming: 1 }))
const details = () => usePagination<ActivityPointsRecord>({ pageSize: 10, fetchPage: fetchDetailsPage, onError: () => {} })

it('asks page by page with limit 10 and type 5 on the main API host', async () => {
  reply = () => ({ items: entries(10), total: 10 })
  await details().load()
  expect(fake().requests[0].url).toBe(`${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor/points/details?page=1&limit=10&type=5`)
})

it.each([
  [10, [10], false],
  [11, [10, 11], false],
])('with %i in all the pages end after %j entries', async (total, counts, more) => {
  reply = (page) => ({ items: entries(Math.min(10, total - (page - 1) * 10), (page - 1) * 10), total })
  const list = details()
  await list.load()
  const seen = [list.state.data.length]
  while (list.state.hasMore) {
    await list.loadMore()
    seen.push(list.state.data.length)
  }
  expect(seen).toEqual(counts)
  expect(list.state.hasMore).toBe(more)
})

it('a failed further page is asked again; a reply without items ends the paging and keeps the list', async () => {
  reply = () => ({ items: entries(10), total: 30 })
  const list = details()
  await list.load()
  reply = () => new Error('down')
  await list.loadMore()
  expect(list.state).toMatchObject({ hasMore: true, page: 2 })
  reply = () => ({})
  await list.loadMore()
  expect(list.state.hasMore).toBe(false)
  expect(list.state.data).toHaveLength(10)
  expect(fake().requests.map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '2'])
})

it.each<[ActivityPointsRecord, boolean]>([
  [{ isfirstcoming: 0, score: 0 }, true],
  [{ isfirstcoming: 0, score: 100 }, false],
  [{ isfirstcoming: 1, score: 0 }, false],
  [{ score: 0 }, false],
])('the not-first-report tip of %j', (record, tip) => {
  expect(notFirstReport(record)).toBe(tip)
})

it.each<[PointsBalance | undefined, ReturnType<typeof balanceFigures>]>([
  [undefined, { total: 0, available: 0, pending: 0, scoreText: '' }],
  [{ total_points: 1100, available_points: 800, pendding_points: 300, score_text: '1积分=1元' }, { total: 1100, available: 800, pending: 300, scoreText: '1积分=1元' }],
  [{ total_points: 1200 }, { total: 1200, available: 0, pending: 0, scoreText: '' }],
])('the card of the balance %j', (balance, figures) => {
  expect(balanceFigures(balance)).toEqual(figures)
})

it.each<[ActivityPointsRecord, ReturnType<typeof detailEntry>]>([
  [
    { content: '邀请患者', created_at: '2026-12-20 18:02:00', score: 100, isfirstcoming: 1 },
    { title: '邀请患者', time: '2026-12-20 18:02:00', score: 100, notFirst: false },
  ],
  // the time line stays even without a time; a score that is no number shows 0
  [{ score: 'x' as unknown as number, isfirstcoming: 0 }, { title: '', time: '', score: 0, notFirst: true }],
])('the detail %j as a line of the list', (record, entry) => {
  expect(detailEntry(record)).toEqual(entry)
})

it.each([
  [{ available_points: 0 }, '当前暂无可提现积分！'],
  [undefined, '当前暂无可提现积分！'],
  [{ available_points: 800 }, undefined],
])('立即提现 with %j', (balance, tip) => {
  expect(withdrawTip(balance)).toBe(tip)
})
