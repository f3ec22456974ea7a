// Leaving the app for an outside address (an app store, a download), as a browser page or the
// phone's system browser would.
// #ifdef H5
import { openInBrowserPage } from './web'
// #endif
// #ifdef APP-PLUS
import { openInSystemBrowser } from './app'
// #endif

function choose(): (url: string) => void {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return openInBrowserPage
  // #endif
  // #ifdef APP-PLUS
  return openInSystemBrowser
  // #endif
}

export const openExternalUrl: (url: string) => void = choose()
