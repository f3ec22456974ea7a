import { onShow } from '@dcloudio/uni-app'
import { launch } from '@/platform/launch'
import { emitAppEvent } from '@/utils/app-events'
import { appGlobalData } from '@/utils/global-data'

const HTTPS = 'https://'

/**
 * The in-app link of a launch link: from an HTTPS link the text from its last "/" on (a
 * universal link ends in a page-link name and its query), from another scheme "/" and what
 * follows "://", and a text without "://" whole.
 */
export function deepLinkFromLaunchText(text: string): string {
  if (text.startsWith(HTTPS)) return text.slice(text.lastIndexOf('/'))
  const scheme = text.indexOf('://')
  return scheme >= 0 ? text.slice(scheme + 2) : text
}

/** Takes a link launch once: the launch information is reset so the link is not taken twice. */
export function takeLaunchLink(): void {
  const { kind, args } = launch.getLaunchInfo()
  if (kind === 'ordinary' || !args) return
  const link = deepLinkFromLaunchText(args)
  launch.resetLaunchInfo()
  appGlobalData().launchSchemaData = { link }
  emitAppEvent('launchSchemaData', { link })
}

/** 1000 ms after every foreground, hands a launch link to the home screen. */
export function useLaunchLinks(): void {
  onShow(() => {
    setTimeout(takeLaunchLink, 1000)
  })
}
