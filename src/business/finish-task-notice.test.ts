import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fake, type RequestCall } from '../../tests/support/fake-uni'
import { installTestPinia } from '../../tests/support/pinia'
import { runPageHook } from '../../tests/support/uni-app-stub'
import type { DoctorInfo } from '@/contract/account'
import { useUserStore } from '@/stores/user'
import { finishedTasksMessage, finishTaskNotice } from './finish-task-notice'

const GET = '/api/solvra/aio/doctor/d_ai/task/get_finish_task'
const UPDATE = '/api/solvra/aio/doctor/d_ai/task/update_finish_task'

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, data } })
const calls = (path: string) => fake().requests.filter((r) => r.url.endsWith(path))

function logIn(acId?: number) {
  const user = useUserStore()
  user.setToken('t1')
  user.setUserInfo({ doctor_id: 7, doctor_name: '王医生', ac_id: acId } as DoctorInfo)
  return user
}

function start() {
  const scope = effectScope()
  scope.run(() => finishTaskNotice())
  return scope
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  installTestPinia()
})
afterEach(() => vi.useRealTimers())

describe('finishedTasksMessage', () => {
  it.each([
    [[{ task_id: 1, task_type: 1, score: 10 }, { task_id: 2, task_type: 3, score: 5 }], '完成认证、答题任务，获得15积分'],
    [[{ task_id: 1, task_type: 2, score: 20 }], '完成上传临床经验任务，获得20积分'],
    [[{ task_id: 1, task_type: 4, score: 3 }, { task_id: 2, task_type: 9, score: 2 }], '完成邀请患者任务，获得5积分'],
    [[{ task_id: 1, task_type: 3, score: 200 }, { task_id: 2, task_type: 3, score: 200 }], '完成答题、答题任务，获得400积分'],
    [[{ task_id: 1, task_type: 1, score: 500 }, { task_id: 2, task_type: 9, score: 100 }], '完成认证任务，获得600积分'],
    [[{ task_id: 1, task_type: 7, score: 30 }, { task_id: 2, task_type: 0, score: 20 }], '完成任务，获得50积分'],
  ])('%j reads %s', (list, text) => {
    expect(finishedTasksMessage(list)).toBe(text)
  })
})

describe('finishTaskNotice', () => {
  it('marks the finished tasks and tells the doctor once', async () => {
    logIn(11)
    let pending = [{ task_id: 1, task_type: 1, score: 10 }, { task_id: 2, task_type: 3, score: 5 }]
    fake().setRequestHandler((call: RequestCall) => {
      if (call.url.endsWith(UPDATE)) {
        pending = []
        return ok(null)
      }
      return ok({ list: pending })
    })
    start()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(3500)
    expect(calls(GET)[0].data).toEqual({ ac_id: 11 })
    expect(calls(UPDATE).map((c) => c.data)).toEqual([{ task_ids: [1, 2] }])
    expect(fake().toasts).toEqual([{ title: '完成认证、答题任务，获得15积分', icon: 'none', duration: 3000 }])
    expect(calls(GET)).toHaveLength(2)
  })

  it('polls at once from set-up, the app being in the foreground when the root comes up', async () => {
    logIn(11)
    fake().setRequestHandler(() => ok({ list: [] }))
    start()
    await vi.advanceTimersByTimeAsync(100)
    expect(calls(GET)).toHaveLength(1)
  })

  it.each<[string, () => void]>([
    ['no doctor is logged in', () => {}],
    ['the doctor has no points activity', () => logIn(undefined)],
    ['the points activity is 0', () => logIn(0)],
  ])('asks nothing while %s', async (_name, arrange) => {
    fake().setRequestHandler(() => ok({ list: [] }))
    arrange()
    start()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls(GET)).toEqual([])
  })

  it('tells nothing when marking the tasks fails, and tells them once marking succeeds', async () => {
    logIn(11)
    let updates = 0
    fake().setRequestHandler((call: RequestCall) => {
      if (!call.url.endsWith(UPDATE)) return ok({ list: updates < 2 ? [{ task_id: 1, task_type: 2, score: 20 }] : [] })
      updates += 1
      return updates === 1 ? { statusCode: 500, data: { code: 500, msg: 'boom' } } : ok(null)
    })
    start()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake().toasts).toEqual([])
    // the retry after 1000 ms marks them, then tells
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls(UPDATE)).toHaveLength(2)
    expect(fake().toasts.map((t) => t.title)).toEqual(['完成上传临床经验任务，获得20积分'])
  })

  it('marks the tasks before it tells them', async () => {
    logIn(11)
    let release: (() => void) | undefined
    fake().setRequestHandler((call: RequestCall) => {
      if (!call.url.endsWith(UPDATE)) return ok({ list: [{ task_id: 1, task_type: 1, score: 10 }] })
      return new Promise((resolve) => (release = () => resolve(ok(null))))
    })
    start()
    await vi.advanceTimersByTimeAsync(100)
    expect(calls(UPDATE)).toHaveLength(1)
    expect(fake().toasts).toEqual([])
    release?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().toasts.map((t) => t.title)).toEqual(['完成认证任务，获得10积分'])
  })

  it('finishes the poll under way when the app goes to the background, and starts no second one beside it on return', async () => {
    logIn(11)
    let pending = [{ task_id: 1, task_type: 3, score: 200 }]
    const answers: Array<() => void> = []
    fake().setRequestHandler((call: RequestCall) => {
      if (call.url.endsWith(UPDATE)) {
        pending = []
        return ok(null)
      }
      const list = pending
      return new Promise((resolve) => answers.push(() => resolve(ok({ list }))))
    })
    start()
    await vi.advanceTimersByTimeAsync(100)
    runPageHook('onHide')
    await nextTick()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(100)
    // the new run waits for the poll that is out
    expect(calls(GET)).toHaveLength(1)
    answers.shift()?.()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake().toasts.map((t) => t.title)).toEqual(['完成答题任务，获得200积分'])
    expect(calls(GET)).toHaveLength(2)
    answers.shift()?.()
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls(UPDATE)).toHaveLength(1)
    expect(fake().toasts).toHaveLength(1)
  })

  it('ignores a reply without a list or with entries that are no tasks', async () => {
    logIn(11)
    fake().setRequestHandler((call: RequestCall) => (call.url.endsWith(GET) ? ok({ list: [null, 'x', { score: 3 }] }) : ok(null)))
    start()
    await vi.advanceTimersByTimeAsync(100)
    expect(calls(UPDATE)).toEqual([])
    expect(fake().toasts).toEqual([])
  })

  it('stops in the background and at logout, and starts again when the condition returns', async () => {
    fake().setRequestHandler(() => ok({ list: [] }))
    const user = logIn(11)
    start()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(100)
    runPageHook('onHide')
    await nextTick()
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls(GET)).toHaveLength(1)

    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(100)
    expect(calls(GET)).toHaveLength(2)
    user.logout()
    await nextTick()
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls(GET)).toHaveLength(2)
  })

  it('retries a failed pass after the growing pause, silently', async () => {
    logIn(11)
    fake().setRequestHandler(() => ({ statusCode: 500, data: { code: 500, msg: 'boom' } }))
    start()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(3500)
    // at 0, 1000 and 3000 ms
    expect(calls(GET)).toHaveLength(3)
    expect(fake().toasts).toEqual([])
  })

  it('stops when its owner goes', async () => {
    logIn(11)
    fake().setRequestHandler(() => ok({ list: [] }))
    const scope = start()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(100)
    scope.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls(GET)).toHaveLength(1)
  })
})
