import { onUnmounted } from 'vue'
import { useAppEvent } from '@/hooks/useAppEvent'
import { isPageLinkName, PageLinkType, pageLinks } from '@/navigate/PageLink'
import { openDeepLink, parseDeepLink } from '@/navigate/deep-link'
import { getCurrentPage } from '@/navigate/page-stack'
import { useUserStore } from '@/stores/user'
import { emitAppEvent } from '@/utils/app-events'
import { appGlobalData } from '@/utils/global-data'

type IntakeKey = 'launchSchemaData' | 'notificationExtras'

/** The route of the link's screen when that screen is already on top. */
function routeOnTop(link: string): string | undefined {
  const { name } = parseDeepLink(link)
  if (!isPageLinkName(name) || pageLinks[name].type !== PageLinkType.Page) return undefined
  const top = getCurrentPage()?.route
  return top !== undefined && '/' + top === pageLinks[name].link ? top : undefined
}

/**
 * Opens the links of launch links and opened notifications that the root component hands
 * over, in global data and as events, while a doctor is logged in. A link to the screen
 * already on top is not opened again: "open_link" tells that screen instead.
 */
export function useLinkIntake(): void {
  const user = useUserStore()

  function open(payload: unknown): void {
    const link = (payload as { link?: unknown } | null)?.link
    if (!user.isLogined || typeof link !== 'string' || link === '') return
    const route = routeOnTop(link)
    if (route) emitAppEvent('open_link', route)
    else openDeepLink(link)
  }

  function take(key: IntakeKey): void {
    const data = appGlobalData()
    const payload = data[key]
    if (payload === undefined) return
    delete data[key]
    open(payload)
  }

  // A link delivered as an event is taken from global data too, or the next start of this
  // screen would open it a second time.
  const onEvent = (key: IntakeKey) => (payload: unknown) => {
    delete appGlobalData()[key]
    open(payload)
  }
  useAppEvent('launchSchemaData', onEvent('launchSchemaData'))
  useAppEvent('notificationExtras', onEvent('notificationExtras'))

  take('launchSchemaData')
  const later = setTimeout(() => take('notificationExtras'), 1000)
  onUnmounted(() => clearTimeout(later))
}
