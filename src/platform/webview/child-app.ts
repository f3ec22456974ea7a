import { addressOrigin, postedMessages } from './bridge'
import type { ChildWebviews } from './child'
import { logger } from '@/utils/logger'
import { palette } from '@/utils/palette'

const SOURCE = 'at platform/webview/child-app'
/** The envelope in which uni's web-page bridge hands what a page posted to the app. */
const INVOKE = 'WEB_INVOKE_APPSERVICE'

let opened = 0

interface PlusMessageArgs {
  data?: { name?: unknown; arg?: unknown }
  /** The posting web view first, then the views that hold it. */
  webviewIds?: unknown
}

function invokeArgs(event: unknown): PlusMessageArgs | undefined {
  const data = (event as { data?: { type?: unknown; args?: unknown } } | null | undefined)?.data
  if (data?.type !== INVOKE || typeof data.args !== 'object' || data.args === null) return undefined
  return data.args
}

const px = (value: number) => `${Math.max(0, Math.round(value))}px`

export const appChildWebviews: ChildWebviews = {
  open(page, { url, top, height, width, onTitle, onMessages }) {
    const screen = (page as { $getAppWebview?: () => PlusWebviewWebviewObject | null } | null | undefined)?.$getAppWebview?.()
    if (!screen) {
      logger.warn(`${SOURCE}: the screen has no web view to hold the page`)
      return undefined
    }
    const child = plus.webview.create('', `qorvina-child-${Date.now()}-${++opened}`, {
      top: px(top),
      height: px(height),
      left: '0px',
      width: px(width),
      bounce: 'vertical',
      background: 'transparent',
      progress: { color: palette.brand, height: '2px' },
    })
    child.addEventListener('titleUpdate', (result: { title?: unknown } | undefined) => {
      if (typeof result?.title === 'string') onTitle(result.title)
    })
    screen.append(child)

    let closed = false
    // Every web view's messages come through this one app-wide event; only this view's are taken.
    const onPlusMessage = (event: unknown) => {
      const args = invokeArgs(event)
      if (closed || !args || !Array.isArray(args.webviewIds) || !args.webviewIds.includes(child.id)) return
      if (args.data?.name !== 'postMessage') return
      const address = child.getURL()
      onMessages({ messages: postedMessages({ type: INVOKE, data: args.data }), address, sender: { origin: addressOrigin(address), visit: 0 } })
    }
    plus.globalEvent.addEventListener('plusMessage', onPlusMessage)
    child.loadURL(url)

    return {
      resize(next) {
        if (!closed) child.setStyle({ height: px(next) })
      },
      close() {
        if (closed) return
        closed = true
        plus.globalEvent.removeEventListener?.('plusMessage', onPlusMessage)
        child.close('none')
      },
    }
  },
}
