/** The app-wide global data object that every screen, web-view or native, shares. */
export function appGlobalData(): Record<string, unknown> {
  const app = getApp() as { globalData?: Record<string, unknown> }
  app.globalData = app.globalData ?? {}
  return app.globalData
}
