/*
 * Checks the loop that refreshes the points account, and the figures made from an account. The
 * loop tests share a fake clock and a fresh store, and steer the loop from outside through the
 * login state and a stop flag. Since the loop has no cancel of its own, a test ends it by setting
 * that flag. The figures are checked as plain input and output.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fake } from '../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import type { PointsAccount } from '@/contract/points'
import { useUserStore } from '@/stores/user'
import { accountFigures, runAccountLoop } from './account-loop'

const ACCOUNT = '/api/solvra/aio/doctor/d_ai/get_ac_info'
const calls = () => fake().requests.filter((r) => r.url.endsWith(ACCOUNT))

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  installTestPinia()
})
afterEach(() => vi.useRealTimers())

function logIn(acId?: number) {
  const user = useUserStore()
  user.setToken('t1')
  user.setUserInfo({ doctor_id: 7, ac_id: acId } as DoctorInfo)
  return user
}

it('loads at once and every 5000 ms, only while a doctor with a period is logged in, until stopped', async () => {
  const user = logIn(3)
  let score = 0
  // The score grows by 10 with each request, so 10 and then 20 prove two separate loads.
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { total_score: (score += 10), ac_id: 3 } } }))
  const seen: PointsAccount[] = []
  let stopped = false
  void runAccountLoop(() => stopped, (a) => seen.push(a))
  await vi.advanceTimersByTimeAsync(10)
  expect(seen.map((a) => a.total_score)).toEqual([10])
  await vi.advanceTimersByTimeAsync(5000)
  expect(seen.map((a) => a.total_score)).toEqual([10, 20])
  expect(calls()[0].data).toEqual({ ac_id: 3 })
  // Logging out does not end the loop: it keeps waking every 5000 ms but sends nothing, so the
  // count stays at 2 over two intervals. After the new login the next wake loads again, without a
  // restart.
  user.logout()
  await vi.advanceTimersByTimeAsync(10000)
  expect(calls()).toHaveLength(2)
  logIn(3)
  await vi.advanceTimersByTimeAsync(5000)
  expect(calls()).toHaveLength(3)
  // The flag is read when the current wait is over, so the loop wakes once more and then ends
  // without a request.
  stopped = true
  await vi.advanceTimersByTimeAsync(20000)
  expect(calls()).toHaveLength(3)
})

it('keeps the account it has when a load fails, and goes on', async () => {
  logIn(3)
  fake().setRequestHandler(() => ({ statusCode: 500, data: { code: 500, msg: 'boom' } }))
  const seen: PointsAccount[] = []
  let stopped = false
  void runAccountLoop(() => stopped, (a) => seen.push(a))
  // Covers the load at 0 and the one at 5000 ms, so the second request shows that the first
  // failure did not break the loop.
  await vi.advanceTimersByTimeAsync(5010)
  expect(calls()).toHaveLength(2)
  expect(seen).toEqual([])
  expect(fake().toasts).toEqual([])
  stopped = true
})

// A figure of 0 stays 0, and one that is missing turns blank: an account with just total_score 0
// shows 0 as its total and nothing in the other places.
it.each<[PointsAccount | undefined, ReturnType<typeof accountFigures>]>([
  [undefined, { total: '', available: '', pending: '', scoreText: '' }],
  [{ total_score: 2800, cash_score: 2100, freeze_score: 0, score_text: '100积分=1元' }, { total: 2800, available: 2100, pending: 0, scoreText: '100积分=1元' }],
  [{ total_score: 0 }, { total: 0, available: '', pending: '', scoreText: '' }],
])('the card of the account %j', (account, figures) => {
  expect(accountFigures(account)).toEqual(figures)
})
