import { appSettings } from '@/env'

/**
 * Appends the app's marker to the web views' user agent, so the service's pages can tell
 * they run inside the app. Browsers do not let a page change its user agent.
 */
export function applyUserAgentMarker(marker: string = appSettings.USER_AGENT_MARKER): void {
  if (!marker) return
  // #ifdef APP-PLUS
  const current = plus.navigator.getUserAgent()
  if (!current.endsWith(' ' + marker)) plus.navigator.setUserAgent(current + ' ' + marker, false)
  // #endif
}
