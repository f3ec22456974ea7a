import { onMounted, onUnmounted, ref, shallowRef, watchEffect, type Ref } from 'vue'

export interface AsyncDataOptions {
  /** true: runs only when `runAsync` is called. */
  manual?: boolean
}

export interface AsyncData<T> {
  /** Absent until a run succeeds, and again from the start of each run. */
  data: Ref<T | undefined>
  loading: Ref<boolean>
  /** The failure of the last run, or undefined. */
  error: Ref<unknown>
  /** Runs now and completes with the plain data; never fails (absent after a failure). */
  runAsync: () => Promise<T | undefined>
}

/**
 * Asynchronous data for a screen part (a search, an option list). Unless `manual`, it runs once
 * the part is mounted and again, at once, whenever an observable value the function reads before
 * its first wait changes (a search text, a prop). Only the newest run may store its outcome: an
 * overtaken search never replaces the results of the text typed since. Nothing is stored after
 * the part is gone.
 */
export function useAsyncData<T>(fn: () => Promise<T>, options: AsyncDataOptions = {}): AsyncData<T> {
  const data = shallowRef<T>()
  const loading = ref(false)
  const error = shallowRef<unknown>()
  let latest = 0
  let alive = true

  async function runAsync(): Promise<T | undefined> {
    const mine = ++latest
    const owns = () => alive && mine === latest
    loading.value = true
    error.value = undefined
    data.value = undefined
    try {
      const result = await fn()
      if (owns()) data.value = result
      return result
    } catch (err) {
      if (owns()) error.value = err
      return undefined
    } finally {
      if (owns()) loading.value = false
    }
  }

  let stop: (() => void) | undefined
  // The effect calls the function itself, so what it reads before its first wait is what it follows.
  if (!options.manual) onMounted(() => (stop = watchEffect(() => void runAsync())))
  onUnmounted(() => {
    alive = false
    stop?.()
  })

  return { data, loading, error, runAsync }
}
