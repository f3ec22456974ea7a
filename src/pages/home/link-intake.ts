import { onMounted, onUnmounted } from 'vue'
import { useAppEvent } from '@/hooks/useAppEvent'
import { appGlobalData, type AppGlobalData } from '@/utils/global-data'

type IntakeKey = 'launchSchemaData' | 'notificationExtras'

const NOTIFICATION_DELAY_MS = 1000

function linkOf(payload: unknown): string {
  const link = typeof payload === 'object' && payload !== null ? (payload as { link?: unknown }).link : undefined
  return typeof link === 'string' ? link : ''
}

/**
 * Hands the links of launch links and opened notifications to `handle`: those that come as
 * events while the screen lives, a pending launch link at once and a pending notification
 * 1000 ms after load. Each key is emptied once its link is taken, so that a later home
 * screen does not open it again.
 */
export function useLinkIntake(handle: (link: string) => void): void {
  function take(key: IntakeKey): void {
    const data = appGlobalData()
    const payload = data[key]
    if (payload === undefined) return
    delete data[key]
    handle(linkOf(payload))
  }

  const onEvent = (key: IntakeKey) => (payload: AppGlobalData[IntakeKey]) => {
    delete appGlobalData()[key]
    handle(linkOf(payload))
  }
  // Subscribed first: the pending links are read once the subscriptions stand.
  useAppEvent('launchSchemaData', onEvent('launchSchemaData'))
  useAppEvent('notificationExtras', onEvent('notificationExtras'))

  let later: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    take('launchSchemaData')
    later = setTimeout(() => take('notificationExtras'), NOTIFICATION_DELAY_MS)
  })
  onUnmounted(() => clearTimeout(later))
}
