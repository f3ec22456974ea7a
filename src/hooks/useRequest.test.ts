// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '../../tests/support/fake-uni'
import { sleep } from '@/utils/common'
import { LoadingPlugin, useRequest, type RequestPlugin, type UseRequestOptions, type UseRequestResult } from './useRequest'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Mounts a component whose setup creates the hook; gives the hook and the wrapper. */
function withHook<R, P extends unknown[], D = R>(
  service: (...p: P) => Promise<R>,
  options: UseRequestOptions<R, P, D> = {},
  beforeMount?: (hook: UseRequestResult<P, D>) => void,
) {
  let hook!: UseRequestResult<P, D>
  const wrapper = mount(
    defineComponent({
      setup() {
        hook = useRequest(service, options)
        beforeMount?.(hook)
        return () => h('div')
      },
    }),
  )
  return { hook, wrapper }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  vi.useRealTimers()
})

describe('when runs start', () => {
  it('runs once with defaultParams when mounted, not before', async () => {
    const service = vi.fn(async (a: number) => a * 2)
    let callsBeforeMount = -1
    const { hook } = withHook(service, { defaultParams: [21] }, () => (callsBeforeMount = service.mock.calls.length))
    await flush()
    expect(callsBeforeMount).toBe(0)
    expect(service.mock.calls).toEqual([[21]])
    expect(hook.data.value).toBe(42)
  })

  it('with refreshDeps runs at creation and at each change', async () => {
    const dep = ref(1)
    const service = vi.fn(async () => dep.value)
    let callsBeforeMount = -1
    const { hook } = withHook(service, { refreshDeps: [dep] }, () => (callsBeforeMount = service.mock.calls.length))
    expect(callsBeforeMount).toBe(1)
    dep.value = 2
    await nextTick()
    await flush()
    expect(service).toHaveBeenCalledTimes(2)
    expect(hook.data.value).toBe(2)
  })

  it.each([
    ['manual alone', { manual: true }],
    ['manual with refreshDeps', { manual: true, refreshDeps: [ref(1)] }],
  ])('%s: nothing runs until asked', async (_case, options) => {
    const service = vi.fn(async () => 1)
    const { hook } = withHook(service, options)
    await flush()
    expect(service).not.toHaveBeenCalled()
    await hook.runAsync()
    expect(service).toHaveBeenCalledOnce()
  })

  it('refresh uses defaultParams before any run, then the last arguments', async () => {
    const service = vi.fn(async (a: string) => a)
    const { hook } = withHook(service, { manual: true, defaultParams: ['d'] })
    await hook.refreshAsync()
    await hook.runAsync('x')
    hook.refresh()
    await flush()
    expect(service.mock.calls).toEqual([['d'], ['x'], ['x']])
  })
})

describe('what a run stores', () => {
  it.each<[string, unknown, unknown]>([
    ['a mapped value is stored', 'mapped', 'mapped'],
    ['a mapping giving 0 keeps the raw result', 0, 'raw'],
    ['a mapping giving empty text keeps the raw result', '', 'raw'],
    ['a mapping giving null keeps the raw result', null, 'raw'],
  ])('%s', async (_case, mapped, stored) => {
    const onSuccess = vi.fn()
    const { hook } = withHook(async () => 'raw', { manual: true, formatData: () => mapped, onSuccess })
    await hook.runAsync()
    expect(hook.data.value).toBe(stored)
    expect(onSuccess).toHaveBeenCalledWith(stored, [])
  })

  it('a failure keeps the old data and sets error; the next run clears error at its start', async () => {
    const next = [deferred<string>(), deferred<string>(), deferred<string>()]
    let i = 0
    const { hook } = withHook(() => next[i++].promise, { manual: true })
    const first = hook.runAsync()
    next[0].resolve('ok')
    await first
    const second = hook.runAsync()
    next[1].reject(new Error('down'))
    await expect(second).resolves.toBeUndefined()
    expect(hook.data.value).toBe('ok')
    expect((hook.error.value as Error).message).toBe('down')
    void hook.runAsync()
    expect(hook.error.value).toBeNull()
    expect(hook.loading.value).toBe(true)
    next[2].resolve('again')
  })

  it('a failure stores fallbackData when given', async () => {
    const { hook } = withHook(async (): Promise<string[]> => Promise.reject(new Error('x')), {
      manual: true,
      fallbackData: ['fallback'],
    })
    await hook.runAsync()
    expect(hook.data.value).toEqual(['fallback'])
  })

  it('an exception in onSuccess is a failure of the run', async () => {
    const onError = vi.fn()
    const { hook } = withHook(async () => 1, {
      manual: true,
      onSuccess: () => {
        throw new Error('bad')
      },
      onError,
    })
    await hook.runAsync()
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad' }), [])
  })

  it('an exception in onFinally rejects the completion, and loading still ends', async () => {
    const { hook } = withHook(async () => 1, {
      manual: true,
      onFinally: () => {
        throw new Error('late')
      },
    })
    await expect(hook.runAsync()).rejects.toThrow('late')
    expect(hook.loading.value).toBe(false)
  })
})

describe('callback order', () => {
  function recorder(log: string[]): RequestPlugin<[string], string> {
    return {
      onInit: () => log.push('plugin.onInit'),
      onBefore: ([p]) => log.push(`plugin.onBefore ${p}`),
      onError: (e) => log.push(`plugin.onError ${(e as Error).message}`),
      onFinally: (_params, d, e) => log.push(`plugin.onFinally ${d} ${e ? 'error' : 'none'}`),
    }
  }

  it.each<[string, () => Promise<string>, string[]]>([
    [
      'success',
      async () => 'v',
      ['plugin.onInit', 'plugin.onBefore a', 'loading true', 'onSuccess v', 'onFinally v none loading false', 'plugin.onFinally v none'],
    ],
    [
      'failure',
      async () => Promise.reject(new Error('e')),
      ['plugin.onInit', 'plugin.onBefore a', 'loading true', 'onError e', 'plugin.onError e', 'onFinally null error loading false', 'plugin.onFinally null error'],
    ],
  ])('%s', async (_case, service, expected) => {
    const log: string[] = []
    const { hook } = withHook(
      (p: string) => {
        log.push(`loading ${hook.loading.value}`)
        void p
        return service()
      },
      {
        manual: true,
        plugins: [recorder(log)],
        onSuccess: (d) => log.push(`onSuccess ${d}`),
        onError: (e) => log.push(`onError ${(e as Error).message}`),
        onFinally: (_p, d, e) => log.push(`onFinally ${d} ${e ? 'error' : 'none'} loading ${hook.loading.value}`),
      },
    )
    await hook.runAsync('a')
    expect(log).toEqual(expected)
  })
})

describe('overtaken runs and gone components', () => {
  it.each([
    ['the older run ends last', [1, 0]],
    ['the older run ends first', [0, 1]],
  ])('only the latest run writes state and calls back: %s', async (_case, endOrder) => {
    const calls = [deferred<string>(), deferred<string>()]
    let i = 0
    const onSuccess = vi.fn()
    const onFinally = vi.fn()
    const { hook } = withHook(() => calls[i++].promise, { manual: true, onSuccess, onFinally })
    const runs = [hook.runAsync(), hook.runAsync()]
    const values = ['older', 'newer']
    let newerEnded = false
    for (const k of endOrder) {
      calls[k].resolve(values[k])
      await runs[k]
      newerEnded ||= k === 1
      expect(hook.loading.value).toBe(!newerEnded)
    }
    expect(hook.data.value).toBe('newer')
    expect(onSuccess.mock.calls).toEqual([['newer', []]])
    expect(onFinally).toHaveBeenCalledOnce()
  })

  it('an overtaken failure does not set error', async () => {
    const calls = [deferred<string>(), deferred<string>()]
    let i = 0
    const { hook } = withHook(() => calls[i++].promise, { manual: true })
    const older = hook.runAsync()
    const newer = hook.runAsync()
    calls[0].reject(new Error('old'))
    await older
    expect(hook.error.value).toBeNull()
    calls[1].resolve('fine')
    await newer
    expect(hook.data.value).toBe('fine')
  })

  it('a run ending after its component is gone writes nothing', async () => {
    const call = deferred<string>()
    const onSuccess = vi.fn()
    const { hook, wrapper } = withHook(() => call.promise, { manual: true, onSuccess })
    const done = hook.runAsync()
    wrapper.unmount()
    call.resolve('late')
    await done
    expect(hook.data.value).toBeNull()
    expect(hook.loading.value).toBe(true)
    expect(onSuccess).not.toHaveBeenCalled()
  })
})

describe('LoadingPlugin', () => {
  /** Hooks with showLoading whose runs take the given milliseconds, started at the given times. */
  async function schedule(runs: { at: number; takes: number; showLoading?: boolean }[], until: number) {
    vi.useFakeTimers({ now: 0 })
    const shownAt: Record<number, boolean> = {}
    const hooks = runs.map(({ takes, showLoading = true }) =>
      withHook(() => sleep(takes), { manual: true, showLoading }).hook,
    )
    for (let t = 0; t <= until; t += 500) {
      runs.forEach((r, k) => r.at === t && hooks[k].run())
      shownAt[t] = fake().loading.shown
      await vi.advanceTimersByTimeAsync(500)
    }
    await vi.runAllTimersAsync()
    return shownAt
  }

  const shownTimes = (shownAt: Record<number, boolean>) =>
    Object.entries(shownAt).filter(([, shown]) => shown).map(([t]) => Number(t))

  it.each([
    ['one short run', [{ at: 0, takes: 1000 }], [0, 500]],
    ['a run longer than 5000 ms hides at 5000 ms', [{ at: 0, takes: 8000 }], [0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500]],
    [
      'overlapping runs 1000 ms apart: shown until both have ended',
      [{ at: 0, takes: 3000 }, { at: 1000, takes: 3000 }],
      [0, 500, 1000, 1500, 2000, 2500, 3000, 3500],
    ],
    [
      'an early run\'s 5000 ms mark does not hide a later run',
      [{ at: 0, takes: 1000 }, { at: 2000, takes: 6000 }],
      [0, 500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 5500, 6000, 6500],
    ],
    ['a hook without showLoading shows nothing', [{ at: 0, takes: 1000, showLoading: false }], []],
  ])('%s', async (_case, runs, shown) => {
    const shownAt = await schedule(runs, 9000)
    expect(shownTimes(shownAt)).toEqual(shown)
    expect(LoadingPlugin.count).toBe(0)
    expect(fake().loading.shown).toBe(false)
  })

  it('shows the app-wide indicator with its text', async () => {
    const { hook } = withHook(async () => 1, { manual: true, showLoading: true })
    const spy = vi.spyOn(uni, 'showLoading')
    await hook.runAsync()
    expect(spy).toHaveBeenCalledWith({ title: '加载中...' })
  })
})
