/** Loads the app afresh from its entry (the launch screen), dropping the current route. */
export function restartWebApp(): void {
  window.location.replace(window.location.pathname + window.location.search)
}
