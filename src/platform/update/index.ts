// The update-check plug-in as the app reaches it. When an update exists the plug-in shows its
// own update screen; the app only learns whether there was one.
// #ifdef H5
import { webUpdateChecker } from './web'
// #endif
// #ifdef APP-PLUS
import { createAppUpdateChecker } from './app'
// #endif

/** The plug-in's answer; `code` 0 means no update. Anything else belongs to the plug-in. */
export interface UpdateAnswer {
  code: number
  [key: string]: unknown
}

export interface UpdateChecker {
  check(): Promise<UpdateAnswer>
}

function choose(): UpdateChecker {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webUpdateChecker
  // #endif
  // #ifdef APP-PLUS
  return createAppUpdateChecker()
  // #endif
}

export const updateChecker: UpdateChecker = choose()
