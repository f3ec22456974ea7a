import type { DeepLinkPayload } from '@/utils/app-events'

/**
 * What the page links passing data through global data hand whole to the screen they open (the
 * object itself), by key. The screen owning a slot declares its data by augmenting this interface
 * beside its use, as the task screens do.
 */
export interface HandedPageData {
  /** Used by a link that names no key of its own. */
  '': object
}

export type PageParamsKey = keyof HandedPageData

/** The slots the links hand their data over in; empty until a link hands something. */
export type PageParamsSlots = { [K in PageParamsKey]?: HandedPageData[K] }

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
