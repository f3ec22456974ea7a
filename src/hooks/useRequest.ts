import { getCurrentInstance, getCurrentScope, onMounted, onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue'
import { logger } from '@/utils/logger'

/** One run of a hook, handed to the plug-ins so that they can tell runs apart. */
export interface RequestRun {
  readonly id: number
}

export interface RequestPlugin<P extends unknown[] = unknown[], D = unknown> {
  onInit?(options: UseRequestOptions<unknown, P, D>): void
  onBefore?(params: P, run: RequestRun): void
  onError?(error: unknown, params: P, run: RequestRun): void
  onFinally?(params: P, data: D | null, error: unknown, run: RequestRun): void
}

export interface UseRequestOptions<R, P extends unknown[], D = R> {
  /** true: nothing runs by itself. */
  manual?: boolean
  /** Inputs to watch: the service runs at once and again at each change. */
  refreshDeps?: WatchSource[]
  defaultParams?: P
  /** Maps each result before it is stored; a value counting as false keeps the raw result. */
  formatData?: (result: R) => D
  onSuccess?: (data: D, params: P) => void
  onError?: (error: unknown, params: P) => void
  onFinally?: (params: P, data: D | null, error: unknown) => void
  /** Stored into `data` when a run fails. */
  fallbackData?: D
  /** Show the app-wide loading indicator while a run goes on (read by LoadingPlugin). */
  showLoading?: boolean
  plugins?: RequestPlugin<P, D>[]
}

export interface UseRequestResult<P extends unknown[], D> {
  data: Ref<D | null>
  error: Ref<unknown>
  loading: Ref<boolean>
  run: (...params: P) => void
  runAsync: (...params: P) => Promise<void>
  refresh: () => void
  refreshAsync: () => Promise<void>
}

const SHOW_AFTER_START_MS = 5000

/**
 * Shows "加载中..." while runs of hooks with `showLoading` go on. The counter is shared by all
 * hooks; each run is counted down exactly once, at its end or 5000 ms after its start,
 * whichever comes first, so the indicator never hides under a young run and never outlasts
 * the last start by more than 5000 ms.
 */
export class LoadingPlugin implements RequestPlugin<unknown[], unknown> {
  static count = 0
  options: { showLoading?: boolean } = { showLoading: false }
  private readonly counted = new Map<RequestRun, ReturnType<typeof setTimeout>>()

  onInit(options: { showLoading?: boolean }): void {
    this.options = options
  }

  onBefore(_params: unknown[], run: RequestRun): void {
    if (!this.options.showLoading) return
    LoadingPlugin.count += 1
    uni.showLoading({ title: '加载中...' })
    this.counted.set(
      run,
      setTimeout(() => this.countDown(run), SHOW_AFTER_START_MS),
    )
  }

  onFinally(_params: unknown[], _data: unknown, _error: unknown, run: RequestRun): void {
    this.countDown(run)
  }

  private countDown(run: RequestRun): void {
    const timer = this.counted.get(run)
    if (timer === undefined) return
    clearTimeout(timer)
    this.counted.delete(run)
    LoadingPlugin.count = Math.max(0, LoadingPlugin.count - 1)
    if (LoadingPlugin.count === 0) uni.hideLoading()
  }
}

/**
 * Runs an asynchronous service for a component with observable `data`, `error` and `loading`.
 * Only the latest run writes state and calls the caller's callbacks: an overtaken run, or one
 * ending after its component is gone, is dropped. Plug-ins see every run.
 */
export function useRequest<R, P extends unknown[] = [], D = R>(
  service: (...params: P) => Promise<R>,
  options: UseRequestOptions<R, P, D> = {},
): UseRequestResult<P, D> {
  const plugins = (options.plugins ?? [new LoadingPlugin()]) as RequestPlugin<P, D>[]
  for (const plugin of plugins) plugin.onInit?.(options as UseRequestOptions<unknown, P, D>)

  const data = ref(null) as Ref<D | null>
  const error = ref<unknown>(null)
  const loading = ref(false)
  let lastParams = (options.defaultParams ?? []) as P
  let latest = 0
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function runAsync(...params: P): Promise<void> {
    lastParams = params
    const run: RequestRun = { id: ++latest }
    const owns = () => alive && run.id === latest
    for (const plugin of plugins) plugin.onBefore?.(params, run)
    loading.value = true
    error.value = null

    try {
      try {
        const raw = await service(...params)
        if (!owns()) return
        const formatted = options.formatData ? options.formatData(raw) : raw
        data.value = (formatted || raw) as D
        options.onSuccess?.(data.value, params)
      } catch (err) {
        if (owns()) {
          if (options.fallbackData) data.value = options.fallbackData
          error.value = err
          options.onError?.(err, params)
        }
        for (const plugin of plugins) plugin.onError?.(err, params, run)
      }
    } finally {
      try {
        if (owns()) {
          loading.value = false
          options.onFinally?.(params, data.value, error.value)
        }
      } finally {
        for (const plugin of plugins) plugin.onFinally?.(params, data.value, error.value, run)
      }
    }
  }

  function run(...params: P): void {
    runAsync(...params).catch((err) => logger.error('at hooks/useRequest: a callback failed', err))
  }

  const refresh = () => run(...lastParams)
  const refreshAsync = () => runAsync(...lastParams)

  if (!options.manual) {
    if (options.refreshDeps) {
      watch(options.refreshDeps, refresh, { immediate: true })
    } else if (getCurrentInstance()) {
      onMounted(refresh)
    } else {
      refresh()
    }
  }

  return { data, error, loading, run, runAsync, refresh, refreshAsync }
}
