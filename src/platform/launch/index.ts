// How the app was started (an ordinary launch, a custom-scheme link or a universal link) and
// the splash screen, which the app closes itself.
// #ifdef H5
import { webLaunch } from './web'
// #endif
// #ifdef APP-PLUS
import { appLaunch } from './app'
// #endif

export type LaunchKind = 'ordinary' | 'scheme' | 'universalLink'

export interface LaunchInfo {
  kind: LaunchKind
  /** The link text; empty after an ordinary launch. */
  args: string
}

export interface LaunchService {
  getLaunchInfo(): LaunchInfo
  /** Back to an ordinary launch with empty arguments, so a link is taken once. */
  resetLaunchInfo(): void
  closeSplash(): void
}

function choose(): LaunchService {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webLaunch
  // #endif
  // #ifdef APP-PLUS
  return appLaunch
  // #endif
}

export const launch: LaunchService = choose()
