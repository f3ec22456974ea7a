import type { BarSideConfig, NavigationBarMessage } from '@/components/sv-navbar/bar-types'
import { barNumbers, frameEventName, overlayEventName } from '@/components/sv-navbar/navigation-protocol'
import { emitAppEvent, offAppEvent, onAppEvent } from '@/utils/app-events'
import { logger } from '@/utils/logger'

/** What the overlay draws. */
export interface OverlayBarState {
  title: string
  titleConfig: BarSideConfig
  leftConfig: BarSideConfig
  rightConfig: BarSideConfig
  style: string
  backgroundColor: string
}

/** Before the first message: a back button, no title, the default background. */
export function initialOverlayState(): OverlayBarState {
  return { title: '', titleConfig: {}, leftConfig: { showBack: true }, rightConfig: {}, style: '', backgroundColor: '' }
}

/** Applies one message of the frame; types the overlay does not know leave the state as it is. */
export function applyBarMessage(state: OverlayBarState, message: NavigationBarMessage): OverlayBarState {
  switch (message.type) {
    case 'set_title':
      return { ...state, title: message.data ?? '' }
    case 'set_title_config':
      return { ...state, titleConfig: message.data ?? {} }
    case 'set_left_config':
      return { ...state, leftConfig: message.data ?? {} }
    case 'set_right_config':
      return { ...state, rightConfig: message.data ?? {} }
    case 'set_style':
      return { ...state, style: message.data ?? '' }
    case 'set_background_color':
      return { ...state, backgroundColor: message.data ?? '' }
    default:
      return state
  }
}

/** How long an overlay made before its frame waits, once, for the frame's number. */
export const FRAME_WAIT_MS = 16

export interface OverlayBinding {
  stop(): void
}

/**
 * Attaches the overlay to its frame's bar number: at once when a newer number than the last
 * attached one exists, else after one wait of 16 ms, else never.
 */
export function bindOverlay(onMessage: (message: NavigationBarMessage) => void): OverlayBinding {
  const log = (...args: unknown[]) => logger.info('[navigation-bar]', ...args)
  const numbers = barNumbers()
  const currentId = Number(numbers.navigationBarId) || 0
  const usedId = Number(numbers.usedNavigationBarId) || 0
  log('currentId usedId', currentId, usedId)

  let attachedId: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const listener = (message: NavigationBarMessage) => {
    log('receive event', attachedId, message)
    onMessage(message)
  }
  const attach = (id: number) => {
    if (attachedId !== undefined) return
    attachedId = id
    log('init ', id)
    numbers.usedNavigationBarId = id
    onAppEvent(frameEventName(id), listener)
    emitAppEvent(overlayEventName(id), { type: 'ready' })
  }

  if (currentId === usedId) {
    timer = setTimeout(() => {
      timer = undefined
      const newId = Number(barNumbers().navigationBarId) || 0
      log('try get new currentId', newId)
      if (newId !== usedId) attach(newId)
    }, FRAME_WAIT_MS)
  } else {
    attach(currentId)
  }

  return {
    stop() {
      if (timer !== undefined) clearTimeout(timer)
      if (attachedId !== undefined) offAppEvent(frameEventName(attachedId), listener)
    },
  }
}
