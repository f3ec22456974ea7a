import type { PageWebview } from './index'

interface AppWebview {
  setStyle(style: { bounce: string }): void
  addEventListener(name: string, listener: () => void): void
}

export const appPageWebview: PageWebview = {
  settle(page, { keepBounce }) {
    const webview = (page as { $getAppWebview?: () => AppWebview | null } | undefined)?.$getAppWebview?.()
    if (!webview) return
    if (!keepBounce) webview.setStyle({ bounce: 'none' })
    webview.addEventListener('recovery', () => plus.runtime.restart())
  },
}
