import { ref, shallowRef } from 'vue'
import { getManagePlanDetail } from '@/apis/follow-up'
import type { ManagePlanDetail } from '@/contract/follow-up'
import { useLoopRequest } from '@/hooks/useLoopRequest'
import { logger } from '@/utils/logger'

const SOURCE = 'at pages/follow-up/components/swiper-plan/plan-detail'
/** A plan still being written is asked for again this long after each reply. */
export const DETAIL_RELOAD_MS = 2000

const asDetail = (reply: unknown): ManagePlanDetail | null =>
  reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : null

/**
 * The plan's detail: loaded once, and again 2000 ms after every reply that says it is still
 * being written. A failed re-load is retried with the loop hook's growing pause, so the waiting
 * note cannot stay for good. Not bound to a component: its owner disposes of it.
 */
export function usePlanDetail(sessionId: () => string, fetch: (sessionId: string) => Promise<ManagePlanDetail | null> = getManagePlanDetail) {
  const detail = shallowRef<ManagePlanDetail | null>(null)
  const error = shallowRef<unknown>()
  const loading = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  const reloader = useLoopRequest(() => fetch(sessionId()), {
    onError: (err, failures) => logger.warn(`${SOURCE}: plan detail re-load failed (${failures} in a row)`, err),
  })

  function accept(reply: ManagePlanDetail | null): void {
    if (disposed) return
    detail.value = asDetail(reply)
    error.value = undefined
    if (detail.value?.status === 0) timer = setTimeout(() => void reload(), DETAIL_RELOAD_MS)
  }

  async function reload(): Promise<void> {
    const run = await reloader.run()
    if (!run.canceled) accept(run.result)
  }

  /** The first load, and the doctor's " 点击重试 ". */
  async function load(): Promise<void> {
    clearTimeout(timer)
    reloader.cancel()
    loading.value = true
    try {
      accept(await fetch(sessionId()))
    } catch (err) {
      logger.warn(`${SOURCE}: plan detail failed`, err)
      if (!disposed) error.value = err
    } finally {
      loading.value = false
    }
  }

  function dispose(): void {
    disposed = true
    clearTimeout(timer)
    reloader.cancel()
  }

  return { detail, error, loading, load, dispose }
}
