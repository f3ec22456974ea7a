/*
 * Exercises the push binding and the online status report with the push module spied on, while the
 * fake uni records requests, toasts and emitted events. Each test starts from a newly installed
 * pinia and app context, and ends with the spies and the clock restored. The alias and event tests
 * catch the handlers given to the push service and call them as the service would. The report
 * tests run the loop on a fake clock, fire the page hooks by hand and compare the posted bodies or
 * the times of the posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { fake, type RequestCall } from '../../tests/support/fake-uni'
import { installTestPinia } from '../../tests/support/pinia'
import { runPageHook } from '../../tests/support/uni-app-stub'
import { captureConsole } from '../../tests/support/console-capture'
import type { DoctorInfo } from '@/contract/account'
import { AppEnv } from '@/env'
import { setupAppContext } from './app-setup'
import { push, type PushHandlers } from '@/platform/push'
import { useUserStore } from '@/stores/user'
import { useNotificationOnlineStatusReport, usePush } from './push'

const ONLINE = `${AppEnv.HOST_API}/gpt-c-interface/v1/user/online`

beforeEach(() => {
  installTestPinia()
  setupAppContext()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Only the doctor's id matters to the alias: usePush watches doctor_id and turns it into text, so
 * doctor 7 gets the alias '7'. The cast lets the test leave out the other fields.
 */
function logIn(doctorId: number) {
  const user = useUserStore()
  user.setToken('t' + doctorId)
  user.setUserInfo({ doctor_id: doctorId, doctor_name: '医生' } as DoctorInfo)
}

/**
 * The two alias spies still call through, while start is replaced so that the handlers are kept
 * here. They exist only after start has run, hence the getter: reading them when the spies are
 * made would give undefined.
 */
function spyPush() {
  const alias = vi.spyOn(push, 'setAlias')
  const deleted = vi.spyOn(push, 'deleteAlias')
  let handlers: PushHandlers | undefined
  vi.spyOn(push, 'start').mockImplementation((h) => (handlers = h))
  return { alias, deleted, handlers: () => handlers as PushHandlers }
}

/**
 * Here usePush runs outside a component, so an effect scope owns its watcher. The scope runs its
 * callback synchronously, which is why binding is filled by the time it is returned.
 */
function setUp() {
  let binding: ReturnType<typeof usePush> | undefined
  effectScope().run(() => (binding = usePush()))
  return binding as ReturnType<typeof usePush>
}

describe('push alias', () => {
  // The login comes before the binding, so the watcher's immediate run already sees doctor 7 but
  // stops at the started check. The one call expected is made by start itself.
  it('gives a restored login its alias once the service has started', () => {
    const s = spyPush()
    logIn(7)
    const { start } = setUp()
    expect(s.alias).not.toHaveBeenCalled()
    start()
    expect(s.alias.mock.calls).toEqual([['7']])
  })

  it('follows the doctor: a login sets it, another doctor replaces it, a logout deletes it', async () => {
    const s = spyPush()
    const { start } = setUp()
    start()
    // Starting with nobody logged in deletes the alias once; the watcher's earlier immediate run
    // adds nothing, since the service had not started.
    expect(s.deleted).toHaveBeenCalledTimes(1)
    logIn(7)
    // Vue batches watcher runs until the next tick. Without this pause the logins of 7 and 8 would
    // merge into one run, and '7' would never be set.
    await nextTick()
    logIn(8)
    await nextTick()
    useUserStore().logout()
    await nextTick()
    expect(s.alias.mock.calls).toEqual([['7'], ['8']])
    expect(s.deleted).toHaveBeenCalledTimes(2)
  })
})

describe('push events', () => {
  it('stores and emits an opened notification, and ignores the others', () => {
    const s = spyPush()
    setUp().start()
    s.handlers().onNotification({ notificationEventType: 'notificationArrived', extras: { link: '/a' } })
    expect(fake().globalData.notificationExtras).toBeUndefined()
    s.handlers().onNotification({ notificationEventType: 'notificationOpened', extras: { link: '/taskDetail?todoId=3' } })
    expect(fake().globalData.notificationExtras).toEqual({ link: '/taskDetail?todoId=3' })
    expect(fake().emitted).toEqual([{ name: 'notificationExtras', args: [{ link: '/taskDetail?todoId=3' }] }])
  })

  // Each row fails another part of the check: text is no object, null is falsy, and an array is
  // ruled out by name. The array is wrapped once more because each row is spread into arguments.
  it.each([['text'], [null], [[1, 2]]])('reads extras %j as an empty object', (extras) => {
    const s = spyPush()
    setUp().start()
    s.handlers().onNotification({ notificationEventType: 'notificationOpened', extras })
    expect(fake().globalData.notificationExtras).toEqual({})
  })

  it('keeps the registration id and emits connection changes', () => {
    const s = spyPush()
    const { start, registrationId } = setUp()
    start()
    s.handlers().onRegistrationId('rid-9')
    s.handlers().onConnectChange(false)
    expect(registrationId.value).toBe('rid-9')
    expect(fake().emitted).toEqual([{ name: 'connectStatusChange', args: [false] }])
  })

  // start is not called: the badge hook is registered by usePush itself and does not wait for the
  // service.
  it('clears the badge at every foreground', () => {
    const clear = vi.spyOn(push, 'clearBadge')
    setUp()
    runPageHook('onShow')
    runPageHook('onShow')
    expect(clear).toHaveBeenCalledTimes(2)
  })
})

describe('online status report', () => {
  const posts = () => fake().requests.filter((r) => r.url === ONLINE)
  const bodies = () => posts().map((r) => r.data)

  // The fake clock is installed before the hook, so the loop's timers run on it from 0. The ref is
  // handed back so that a test can supply the id later; the empty default means not yet known.
  function report(id = '') {
    vi.useFakeTimers({ now: 0 })
    const registrationId = ref(id)
    effectScope().run(() => useNotificationOnlineStatusReport(registrationId))
    return registrationId
  }

  it('posts the status at once on each change, then every 5000 ms', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
    report('rid-1')
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(100)
    runPageHook('onHide')
    await vi.advanceTimersByTimeAsync(100)
    expect(bodies()).toEqual([
      { status: 1, app: 3, pushRid: 'rid-1' },
      { status: 2, app: 3, pushRid: 'rid-1' },
    ])
    // The second status was posted at about 100 ms, so its repeats fall near 5100 and 10100, both
    // before 10200. A surviving loop of status 1 would add posts near 5000 and 10000 and break the
    // exact list.
    await vi.advanceTimersByTimeAsync(10000)
    expect(bodies().slice(2)).toEqual([
      { status: 2, app: 3, pushRid: 'rid-1' },
      { status: 2, app: 3, pushRid: 'rid-1' },
    ])
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(100)
    expect(bodies().at(-1)).toEqual({ status: 1, app: 3, pushRid: 'rid-1' })
    expect(posts()[0].method).toBe('POST')
  })

  it('posts nothing until the registration id is known, then reports on the next pass', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
    const id = report()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(12000)
    expect(posts()).toEqual([])
    id.value = 'rid-2'
    // The passes at 0, 5000 and 10000 found no id, yet the loop went on. The id arrives at 12000,
    // the pass at 15000 posts it, and the clock stops at 17000, before another.
    await vi.advanceTimersByTimeAsync(5000)
    expect(bodies()).toEqual([{ status: 1, app: 3, pushRid: 'rid-2' }])
  })

  it('logs the status of each pass but never the registration id', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
    const output = captureConsole()
    report('rid-secret-1')
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(6000)
    // The body is checked first to prove that the id was in use; otherwise its absence from the
    // log would show nothing.
    expect(bodies()[0]).toEqual({ status: 1, app: 3, pushRid: 'rid-secret-1' })
    expect(output.text()).toContain('at business/push: online status')
    expect(output.text()).not.toContain('rid-secret-1')
  })

  it('retries a failed post after the growing pause', async () => {
    const at: number[] = []
    fake().setRequestHandler((call: RequestCall) => {
      void call
      at.push(Date.now())
      return { statusCode: 500, data: { code: 500, msg: 'down' } }
    })
    report('rid-1')
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(6500)
    // The index counts from the sliced list, so at[i] is the call before t. Posts at 0, 1000, 3000
    // and 6000 give these pauses, and 6500 ms is just long enough to take in the fourth.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([1000, 2000, 3000])
    expect(fake().toasts).toEqual([])
  })
})
