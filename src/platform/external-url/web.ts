/** The page itself goes to the address, as a link tapped in a phone's browser would. */
export function openInBrowserPage(url: string): void {
  window.location.href = url
}
