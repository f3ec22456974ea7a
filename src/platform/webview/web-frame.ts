import { CALLBACK_MESSAGE_TYPE, postedMessages, type WebFrameDelivery } from './bridge'

export interface WebFrameHandlers {
  onMessages(delivery: WebFrameDelivery): void
  onTitle(title: string): void
  onLoaded(): void
}

export interface WebFrame {
  reply(callbackId: string, error: unknown, result: unknown): void
  destroy(): void
}

/**
 * The web page in an iframe filling `host`. Only messages that its own frame posted reach the
 * handlers; answers go back to that frame, to the origin that posted last.
 */
export function mountWebFrame(host: HTMLElement, src: string, handlers: WebFrameHandlers): WebFrame {
  const frame = document.createElement('iframe')
  frame.src = src
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block'
  frame.setAttribute('allow', 'camera; microphone')
  let lastOrigin = ''

  const onMessage = (event: MessageEvent) => {
    if (!frame.contentWindow || event.source !== frame.contentWindow) return
    lastOrigin = event.origin
    handlers.onMessages({ messages: postedMessages(event.data), address: event.origin })
  }
  const onLoad = () => {
    handlers.onLoaded()
    try {
      const title = frame.contentDocument?.title
      if (title) handlers.onTitle(title)
    } catch {
      // A page of another origin keeps its title to itself.
    }
  }
  window.addEventListener('message', onMessage)
  frame.addEventListener('load', onLoad)
  host.appendChild(frame)

  return {
    reply(callbackId, error, result) {
      if (!frame.contentWindow || !lastOrigin) return
      frame.contentWindow.postMessage({ type: CALLBACK_MESSAGE_TYPE, callbackId, error: error ?? null, result }, lastOrigin)
    },
    destroy() {
      window.removeEventListener('message', onMessage)
      frame.removeEventListener('load', onLoad)
      frame.remove()
    },
  }
}
