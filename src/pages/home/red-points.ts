import { onUnmounted, watch, type Ref } from 'vue'
import { getRedPoint } from '@/apis/home'
import type { RedPointInfo } from '@/contract/home'
import { useAppEvent } from '@/hooks/useAppEvent'
import { useLoopRequest } from '@/hooks/useLoopRequest'
import { useHomePageStore } from '@/stores/home-page'
import { SceneType, type SceneCounts } from '@/utils/scene-type'
import { logger } from '@/utils/logger'

const POLL_MS = 5000

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)

/** The badges of one reply; a missing group or count gives 0. */
export function badgesOf(reply: RedPointInfo | null | undefined): { chatBadge: SceneCounts; patientBadge: SceneCounts } {
  const sessions = reply?.sessionRedPoint
  const patients = reply?.patientRedPoint
  return {
    chatBadge: {
      [SceneType.FollowUp]: count(sessions?.rehabilitationSessionNum),
      [SceneType.OnlineConsult]: count(sessions?.consultationSessionNum),
    },
    patientBadge: {
      [SceneType.FollowUp]: count(patients?.rehabilitationPatientNum),
      [SceneType.OnlineConsult]: count(patients?.consultationPatientNum),
    },
  }
}

/** What a tab's red dot stands for: the sum over both scenes. */
export function badgeSum(badge: SceneCounts): number {
  return badge[SceneType.FollowUp] + badge[SceneType.OnlineConsult]
}

/**
 * Keeps the home store's badges up to date: every 5000 ms after each reply while the screen is
 * shown, not at all while it is hidden. "refresh_home_red_point" asks at once: a new loop while
 * shown, one fetch while hidden.
 */
export function useRedPointPoll(visible: Readonly<Ref<boolean>>): void {
  const store = useHomePageStore()
  const apply = (reply: RedPointInfo) => Object.assign(store.ui, badgesOf(reply))
  const loop = useLoopRequest(getRedPoint, { loop: true, loopInterval: POLL_MS, onLoopData: apply })
  const once = useLoopRequest(getRedPoint, { shouldRetry: false })

  function start(): void {
    once.cancel()
    void loop.run()
  }

  async function fetchOnce(): Promise<void> {
    try {
      const outcome = await once.run()
      if (!outcome.canceled) apply(outcome.result)
    } catch (err) {
      logger.warn('at pages/home/red-points: red points not fetched', err)
    }
  }

  watch(visible, (shown) => (shown ? start() : loop.cancel()), { immediate: true })
  useAppEvent('refresh_home_red_point', () => (visible.value ? start() : void fetchOnce()))
  onUnmounted(() => {
    loop.cancel()
    once.cancel()
  })
}
