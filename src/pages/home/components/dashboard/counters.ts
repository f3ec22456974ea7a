import type { StudioHomeStats } from '@/contract/home'
import { tweenValue } from '@/components/sv-number/number-tween'
import type { NumberMotion } from '@/platform/number-motion'
import { formatGroupedInteger } from '@/utils/number-format'

export const COUNT_UP_MS = 500
export const STEP_MS = 50

export interface CounterSpec {
  caption: string
  /** Read from the reply. */
  value: (stats: StudioHomeStats) => unknown
  /** A second caption under the first. */
  second?: (stats: StudioHomeStats) => string
}

/** The dashboard's six counters, in the order they are drawn (two lines of three). */
export const COUNTERS: readonly CounterSpec[] = [
  { caption: '累计扫码报到患者', value: (s) => s.rehabilitationStats?.reportPatientNum },
  { caption: '累计付费订阅患者', value: (s) => s.rehabilitationStats?.paySubscribePatientNum },
  {
    caption: '累计主动随访消息数',
    value: (s) => s.rehabilitationStats?.aiFollowupChatNum,
    second: (s) => `${formatCount(s.rehabilitationStats?.aiFollowupPatientNum)}患者`,
  },
  {
    caption: '累计被动答疑消息数',
    value: (s) => s.rehabilitationStats?.aiAnswerChatNum,
    second: (s) => `${formatCount(s.rehabilitationStats?.aiAnswerPatientNum)}患者`,
  },
  { caption: '累计付费咨询订单', value: (s) => s.consultationStats?.offlinePayOrderNum, second: () => '线下老患者' },
  { caption: '累计付费咨询订单', value: (s) => s.consultationStats?.onlinePayOrderNum, second: () => '线上新患者' },
]

/** A count as a whole number; absent, empty or no number reads 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Whole digits in groups of three from 1000 up (12,345). */
export function formatCount(value: unknown): string {
  return formatGroupedInteger(countOf(value))
}

/** The shown value `elapsedMs` into a count-up from 0: eased out, cut to whole; the target from 500 ms on. */
export function countUpValue(target: number, elapsedMs: number): number {
  return tweenValue(0, target, Math.max(0, elapsedMs), COUNT_UP_MS)
}

export interface Playback {
  /** Ends every timer of this playback. */
  stop(): void
}

/**
 * After a load: 50 ms later every number is lowered at once, 50 ms after that each rises in
 * 500 ms while it counts up to its target in 50 ms steps (a target of 0 only shows "0").
 */
export function playCounters(motions: readonly NumberMotion[], targets: readonly number[], offsetPx: number): Playback {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function countUp(motion: NumberMotion, target: number): void {
    const startedAt = Date.now()
    const step = () => {
      const elapsed = Date.now() - startedAt
      motion.write(formatCount(countUpValue(target, elapsed)))
      if (elapsed < COUNT_UP_MS) later(STEP_MS, step)
    }
    step()
  }

  later(STEP_MS, () => {
    motions.forEach((motion) => motion.lower(offsetPx))
    later(STEP_MS, () => {
      motions.forEach((motion, k) => {
        motion.rise(COUNT_UP_MS)
        const target = targets[k] ?? 0
        if (target > 0) countUp(motion, target)
        else motion.write('0')
      })
    })
  })

  return {
    stop() {
      timers.forEach((timer) => clearTimeout(timer))
      timers.clear()
    },
  }
}
