/*
 * Runs the centre's poll against a fake request layer and a fake clock. Each test logs a doctor
 * in, sets how the two paths answer, starts the poll and moves the clock forward; the replies
 * handed to the callback and the recorded requests then tell what happened. The user store belongs
 * to the Pinia installed before each test, so logging in must come after that.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fake, type RequestCall } from '../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import { useUserStore } from '@/stores/user'
import { pointsCentrePoll, type CentreReply } from './points-poll'

const INFO = '/api/solvra/aio/doctor/d_ai/task/info'
const ACCOUNT = '/api/solvra/aio/doctor/d_ai/get_ac_info'
/**
 * The service wraps its data in an envelope with its own code, apart from the HTTP status.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, data } })
const calls = (path: string) => fake().requests.filter((r) => r.url.endsWith(path))

function logIn(acId?: number) {
  const user = useUserStore()
  user.setToken('t1')
  user.setUserInfo({ doctor_id: 7, ac_id: acId } as DoctorInfo)
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  installTestPinia()
})
afterEach(() => vi.useRealTimers())

it('asks for both with the period of the moment, every 5000 ms after a reply', async () => {
  logIn(3)
  fake().setRequestHandler((call: RequestCall) => ok(call.url.endsWith(INFO) ? { max_score: 100 } : { total_score: 40 }))
  const seen: CentreReply[] = []
  const poll = pointsCentrePoll((reply) => seen.push(reply))
  void poll.run()
  await vi.advanceTimersByTimeAsync(10)
  expect(seen).toEqual([{ taskInfo: { max_score: 100 }, account: { total_score: 40 } }])
  expect([calls(INFO)[0].data, calls(ACCOUNT)[0].data]).toEqual([{ ac_id: 3 }, { ac_id: 3 }])
  // The period is read anew for each request, so changing the user between two polls is enough:
  // the second request carries no ac_id value.
  logIn(undefined)
  await vi.advanceTimersByTimeAsync(5000)
  expect(calls(INFO)[1].data).toEqual({})
  expect(seen).toHaveLength(2)
  poll.cancel()
})

it('drops a poll that half failed and asks again after the growing pause, silently', async () => {
  logIn(3)
  // Task info answers well and the account fails, which rejects the pair as a whole, so the
  // callback gets nothing. The pauses grow from 1000 to 2000 ms, which puts three requests within
  // the 3500 ms below.
  fake().setRequestHandler((call: RequestCall) =>
    call.url.endsWith(ACCOUNT) ? { statusCode: 500, data: { code: 500, msg: 'boom' } } : ok({}),
  )
  const seen: CentreReply[] = []
  const poll = pointsCentrePoll((reply) => seen.push(reply))
  void poll.run()
  // at 0, 1000 and 3000 ms
  await vi.advanceTimersByTimeAsync(3500)
  expect(calls(INFO)).toHaveLength(3)
  expect(seen).toEqual([])
  expect(fake().toasts).toEqual([])
  poll.cancel()
})

it('drops a reply that comes after the cancel', async () => {
  logIn(3)
  // Keeps the resolver of the task info request, so the test can let that reply arrive after the
  // cancel. The account has answered by then, and the poll waits for the other half.
  let answer: (() => void) | undefined
  fake().setRequestHandler((call: RequestCall) =>
    call.url.endsWith(INFO) ? new Promise((resolve) => (answer = () => resolve(ok({})))) : ok({}),
  )
  const seen: CentreReply[] = []
  const poll = pointsCentrePoll((reply) => seen.push(reply))
  void poll.run()
  await vi.advanceTimersByTimeAsync(10)
  poll.cancel()
  answer?.()
  // Two full intervals pass, so a loop that outlived the cancel would show up as a second request.
  await vi.advanceTimersByTimeAsync(10000)
  expect(seen).toEqual([])
  expect(calls(INFO)).toHaveLength(1)
})
