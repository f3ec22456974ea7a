// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useAsyncData, type AsyncData, type AsyncDataOptions } from './useAsyncData'

/**
 * Hands out the settle functions of a promise, so a test decides when and in which order runs end.
 * A promise executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function withHook<T>(fn: () => Promise<T>, options?: AsyncDataOptions) {
  let hook!: AsyncData<T>
  let ranBeforeMount = false
  const wrapper = mount(
    defineComponent({
      setup() {
        hook = useAsyncData(fn, options)
        // A run started during setup would have raised loading already, so a false value here
        // proves that the first run waits for the mount.
        ranBeforeMount = hook.loading.value
        return () => h('div')
      },
    }),
  )
  return { hook, wrapper, ranBeforeMount }
}

describe('useAsyncData', () => {
  it('runs once mounted, not before, and again at once when the text it reads changes', async () => {
    const text = ref('膝')
    const asked: string[] = []
    const { hook, ranBeforeMount } = withHook(async () => {
      // Read before any wait, which is what makes the effect follow the text.
      asked.push(text.value)
      return [text.value]
    })
    expect(ranBeforeMount).toBe(false)
    await flushPromises()
    expect(hook.data.value).toEqual(['膝'])
    text.value = '膝关节'
    // The changed text reruns the effect on Vue's next flush; the promises of that run settle
    // after it.
    await nextTick()
    await flushPromises()
    expect(asked).toEqual(['膝', '膝关节'])
    expect(hook.data.value).toEqual(['膝关节'])
  })

  it('clears the data while a run goes on and keeps it absent after a failure, which it does not pass on', async () => {
    const next = ref(deferred<string>())
    // With manual set no effect follows `next`, so replacing it below starts no run by itself.
    const { hook } = withHook(() => next.value.promise, { manual: true })
    const first = hook.runAsync()
    next.value.resolve('甲')
    await expect(first).resolves.toBe('甲')
    expect(hook.data.value).toBe('甲')

    next.value = deferred<string>()
    const second = hook.runAsync()
    // Checked before anything is awaited: runAsync clears the data and raises loading
    // synchronously, so the earlier 甲 is already gone.
    expect([hook.data.value, hook.loading.value]).toEqual([undefined, true])
    next.value.reject(new Error('服务异常'))
    // The failure ends up in `error`, and the promise resolves with undefined, so callers need no
    // catch.
    await expect(second).resolves.toBeUndefined()
    expect([hook.data.value, hook.loading.value, (hook.error.value as Error).message]).toEqual([undefined, false, '服务异常'])
  })

  it('lets only the newest run store its result, whichever ends last', async () => {
    const runs = [deferred<string>(), deferred<string>()]
    let call = 0
    const { hook } = withHook(() => runs[call++].promise, { manual: true })
    void hook.runAsync()
    void hook.runAsync()
    // The newest run ends first. When the older one settles, its number is 1 while the latest is
    // 2, so it changes neither the data nor the loading mark.
    runs[1].resolve('新')
    await flushPromises()
    runs[0].resolve('旧')
    await flushPromises()
    expect([hook.data.value, hook.loading.value]).toEqual(['新', false])
  })

  it('stores nothing and runs no more once unmounted', async () => {
    const text = ref('a')
    const run = deferred<string>()
    let calls = 0
    const { hook, wrapper } = withHook(() => {
      calls += 1
      // This read ties the effect to the text; without it the change after the unmount would prove
      // nothing.
      void text.value
      return run.promise
    })
    await flushPromises()
    wrapper.unmount()
    // Two guards are tested at once: the late result is dropped because the component is gone, and
    // the new text starts no second run because the effect was stopped.
    run.resolve('late')
    text.value = 'b'
    await flushPromises()
    expect([hook.data.value, calls]).toEqual([undefined, 1])
  })
})
