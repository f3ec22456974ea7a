import { ref, type Ref } from 'vue'
import type { DoctorInfo } from '@/contract/account'
import { getResourcePositionActivity, type ResourcePositionCode } from '@/apis/home'
import type { ResourcePositionReply } from '@/contract/home'
import { useRequest } from '@/hooks/useRequest'
import { useUserStore, useVeylaActivityStore, type ActivityInfo } from '@/stores/user'
import { logger } from '@/utils/logger'

const POSITIONS: ResourcePositionCode[] = ['home_pop', 'my_icon', 'my_banner']

/** The first activity of each position, or null when the position, its list or the entry is missing. */
export function activityInfoOf(reply: ResourcePositionReply | null | undefined): ActivityInfo {
  const first = (code: ResourcePositionCode) => {
    const list = reply?.[code]?.activities
    const entry = Array.isArray(list) ? list[0] : undefined
    return typeof entry === 'object' && entry !== null ? entry : null
  }
  return { home_pop: first('home_pop'), my_icon: first('my_icon'), my_banner: first('my_banner') }
}

/** The points invitation is due for a doctor shown the points centre who has not entered it yet. */
export function pointsInvitationDue(info: Pick<DoctorInfo, 'is_show_score_center' | 'has_enter_score_center'>): boolean {
  return info.is_show_score_center === true && info.has_enter_score_center !== true
}

/**
 * The points invitation: opened at most once per home screen, closed again by the next change
 * of tab or return to the screen. Checked with a fresh doctor record at set-up and after every
 * change of `tab` or `visible`, while the screen is shown.
 */
export function usePointsInvitation(tab: Ref<number>, visible: Readonly<Ref<boolean>>): Ref<boolean> {
  const user = useUserStore()
  const shown = ref(false)
  let opened = false
  useRequest(
    async () => {
      if (!visible.value) return
      const info = await user.refreshCurrentUserInfo()
      if (!opened && pointsInvitationDue(info)) {
        opened = true
        shown.value = true
      } else {
        shown.value = false
      }
    },
    { refreshDeps: [tab, visible] },
  )
  return shown
}

/**
 * The promoted activities: asked at the same moments; the store takes the three positions and
 * the home pop-up opens whenever there is one, also after the doctor closed it.
 */
export function useHomeActivities(tab: Ref<number>, visible: Readonly<Ref<boolean>>): Ref<boolean> {
  const store = useVeylaActivityStore()
  const shown = ref(false)
  useRequest(
    async () => {
      if (!visible.value) return
      const info = activityInfoOf(await getResourcePositionActivity(POSITIONS))
      store.setActivityInfo(info)
      shown.value = Boolean(info.home_pop?.image_url)
    },
    {
      refreshDeps: [tab, visible],
      onError: (err) => {
        logger.warn('at pages/home/home: activities not loaded', err)
        store.setActivityInfo({})
        shown.value = false
      },
    },
  )
  return shown
}
