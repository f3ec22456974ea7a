// The web view that draws a screen: its bounce and its crash recovery.
// #ifdef H5
import { webPageWebview } from './web'
// #endif
// #ifdef APP-PLUS
import { appPageWebview } from './app'
// #endif

export interface PageWebview {
  /**
   * Switches the screen's web view bounce off (unless `keepBounce`) and restarts the app when
   * the web view reports that it recovered from a crash.
   */
  settle(page: unknown, options: { keepBounce: boolean }): void
}

function choose(): PageWebview {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webPageWebview
  // #endif
  // #ifdef APP-PLUS
  return appPageWebview
  // #endif
}

export const pageWebview: PageWebview = choose()
