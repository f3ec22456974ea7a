import { getCurrentInstance, onUnmounted, readonly, ref, watch, type Ref } from 'vue'
import dayjs from 'dayjs'

const TICK_MS = 1000

/** "1天1小时1分1秒": days, hours and minutes only when above 0, seconds always. */
export function waitingText(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds))
  const hours = Math.floor(s / 3600)
  const days = Math.floor(hours / 24)
  const minutes = Math.floor((s % 3600) / 60)
  return (days > 0 ? `${days}天` : '') + (hours % 24 > 0 ? `${hours % 24}小时` : '') + (minutes > 0 ? `${minutes}分` : '') + `${s % 60}秒`
}

/** The waiting text from a local time text to `now`; empty for a missing or unreadable time. */
export function waitingSince(createAt: string | undefined, now: number): string {
  if (!createAt) return ''
  const start = dayjs(createAt)
  return start.isValid() ? waitingText((now - start.valueOf()) / 1000) : ''
}

/**
 * How long a task has waited, worked out at once whenever its creation time or pending state
 * changes, and again every second while it is pending, until the component goes.
 */
export function useWaitingTime(createAt: () => string | undefined, pending: () => boolean): Readonly<Ref<string>> {
  const text = ref('')
  let tick: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(tick)
    tick = undefined
  }
  watch(
    [createAt, pending],
    ([at, isPending]) => {
      stop()
      text.value = waitingSince(at, Date.now())
      if (isPending && text.value) tick = setInterval(() => (text.value = waitingSince(at, Date.now())), TICK_MS)
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onUnmounted(stop)
  return readonly(text)
}
