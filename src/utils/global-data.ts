import type { DeepLinkPayload } from '@/utils/app-events'

/**
 * Parameters that a page link passing them by global data hands whole to the screen it opens
 * (the object itself, read back by that screen when it loads).
 */
export type HandedPageParams = object

/** The keys under which page links hand their parameters over. */
export interface PageParamsSlots {
  /** The editing screen's task, task number and title line, from the task detail screen. */
  taskHandleToc?: HandedPageParams
  /** The task whose proposal the treatment-plan screen shows. */
  taskDetail?: HandedPageParams
  /** Used by a link that names no key of its own. */
  ''?: HandedPageParams
}

export type PageParamsKey = keyof PageParamsSlots

/** Every key the app keeps in the app-wide global data object. */
export interface AppGlobalData extends PageParamsSlots {
  /** The link of the last link launch, until the home screen takes it. */
  launchSchemaData?: DeepLinkPayload
  /** The extras of the last opened notification (its `link` among them), until the home screen takes them. */
  notificationExtras?: Record<string, unknown>
  /** The last title-bar number given out in this run. */
  navigationBarId?: number
  /** The bar number the native title-bar overlay serves now. */
  usedNavigationBarId?: number
}

/** The app-wide global data object that every screen, web-view or native, shares. */
export function appGlobalData(): AppGlobalData {
  const app = getApp<{ globalData?: AppGlobalData }>()
  app.globalData = app.globalData ?? {}
  return app.globalData
}
