export function openInSystemBrowser(url: string): void {
  plus.runtime.openURL(url)
}
