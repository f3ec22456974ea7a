import { shallowRef } from 'vue'
import dayjs from 'dayjs'
import { getStudioHome } from '@/apis/home'
import type { StudioHomeStats } from '@/contract/home'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'

/** One load of the studio's statistics: what came and when, to the minute. */
export interface DashboardData {
  stats: StudioHomeStats
  /** Local time of the load, "YYYY-MM-DD HH:mm". */
  updateTime: string
}

/**
 * The home tab's statistics, owned by the tab and drawn by the dashboard, which replays its
 * counters at every load that came. A failed load keeps what was shown, with its time; `error`
 * says why the last load failed, so that a dashboard with nothing shown yet can say so.
 */
export function useDashboard() {
  const data = shallowRef<DashboardData>()
  const error = shallowRef('')

  async function refresh(): Promise<void> {
    try {
      const stats = (await getStudioHome()) ?? {}
      data.value = { stats, updateTime: dayjs().format('YYYY-MM-DD HH:mm') }
      error.value = ''
    } catch (err) {
      logger.warn('at pages/home/components/dashboard/use-dashboard: 获取首页数据失败', err)
      error.value = errorMessage(err, '加载失败')
    }
  }

  return { data, error, refresh }
}
