import { ref, shallowRef } from 'vue'
import { getEventTips } from '@/apis/home'
import { logger } from '@/utils/logger'
import { useDashboard } from '../dashboard/use-dashboard'
import { useHomeTaskFeed } from './task-feed'

/**
 * What the home tab shows and the home screen refreshes: the dashboard, the event tips and the
 * task list. The home screen owns it (a link to the pending tasks reloads it) and hands it to the tab.
 */
export function useHomeTabData() {
  const dashboard = useDashboard()
  // The native list's load-more trigger, which the tab drawing the list hands in.
  let rearmLoadMore: (() => void) | undefined
  const feed = useHomeTaskFeed({ resetLoadMore: () => rearmLoadMore?.() })
  // Kept as the service sent them; nothing shows them yet.
  const eventTips = shallowRef<unknown>(null)
  const refreshing = ref(false)

  /** The dashboard (not waited for) and the event tips; `shown` drives the pull header. */
  async function refreshTab(shown: boolean): Promise<void> {
    if (shown) refreshing.value = true
    void dashboard.refresh()
    try {
      eventTips.value = await getEventTips()
    } catch (err) {
      logger.warn('at pages/home/components/home-page/home-tab-data: 获取首页数据失败', err)
    } finally {
      if (shown) refreshing.value = false
    }
  }

  /** As a pull does: the dashboard, the event tips and the task list from its start. */
  function refreshTaskList(): void {
    void refreshTab(true)
    void feed.reload({ pulled: true })
  }

  function onLoadMoreRearm(rearm: () => void): void {
    rearmLoadMore = rearm
  }

  return { dashboard, feed, eventTips, refreshing, refreshTab, refreshTaskList, onLoadMoreRearm }
}

export type HomeTabData = ReturnType<typeof useHomeTabData>
