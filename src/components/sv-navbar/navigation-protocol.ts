import { onScopeDispose, watch } from 'vue'
import type { BarSideConfig, NavigationBarMessage } from './bar-types'
import { emitAppEvent, onAppEvent } from '@/utils/app-events'
import { appGlobalData, type AppGlobalData } from '@/utils/global-data'
import { logger } from '@/utils/logger'

// Messages between a screen's frame and the native title-bar overlay laid over that screen.
// Both share one bar number; configurations travel by reference (one script context), so
// their functions stay callable in the overlay.

/** Frame to overlay. */
export const frameEventName = (id: number) => `navigation_bar_event${id}` as const
/** Overlay to frame. */
export const overlayEventName = (id: number) => `navigation_bar_send_event${id}` as const

export function barNumbers(): Pick<AppGlobalData, 'navigationBarId' | 'usedNavigationBarId'> {
  return appGlobalData()
}

/** The next bar number of this run; numbers only grow and are never reused. */
export function takeBarNumber(): number {
  const numbers = barNumbers()
  const id = (Number(numbers.navigationBarId) || 0) + 1
  numbers.navigationBarId = id
  if (numbers.usedNavigationBarId === undefined) numbers.usedNavigationBarId = 0
  logger.info('at components/sv-navbar/sv-navbar-config: navigation config currentId', id)
  return id
}

/** What the frame hands its overlay. */
export interface FrameBarState {
  title: string
  titleConfig?: BarSideConfig
  leftConfig?: BarSideConfig
  rightConfig?: BarSideConfig
  style: string
  backgroundColor: string
  onBack: () => unknown
}

/** The six settings, in the order the overlay expects them after "ready". */
export function settingsMessages(state: FrameBarState): NavigationBarMessage[] {
  return [
    { type: 'set_title_config', data: state.titleConfig },
    { type: 'set_title', data: state.title },
    { type: 'set_right_config', data: state.rightConfig },
    { type: 'set_left_config', data: state.leftConfig },
    { type: 'set_style', data: state.style },
    { type: 'set_background_color', data: state.backgroundColor },
  ]
}

/**
 * Frame side: takes a bar number, sends each setting at once and on every change, and
 * answers the overlay's "ready" and "back_click". Stops listening when the scope ends.
 */
export function useOverlayBar(state: () => FrameBarState): number {
  const id = takeBarNumber()
  const send = (message: NavigationBarMessage) => emitAppEvent(frameEventName(id), message)
  const immediate = { immediate: true }

  watch(
    () => [state().titleConfig, state().title] as const,
    ([titleConfig, title]) => {
      send({ type: 'set_title_config', data: titleConfig })
      send({ type: 'set_title', data: title })
    },
    immediate,
  )
  watch(() => state().rightConfig, (data) => send({ type: 'set_right_config', data }), immediate)
  watch(() => state().leftConfig, (data) => send({ type: 'set_left_config', data }), immediate)
  watch(() => state().style, (data) => send({ type: 'set_style', data }), immediate)
  watch(() => state().backgroundColor, (data) => send({ type: 'set_background_color', data }), immediate)

  const answerBack = async () => {
    const answer = await state().onBack()
    send({ type: 'back_click_result', data: answer ?? false })
  }
  const listener = (message?: NavigationBarMessage) => {
    if (message?.type === 'ready') settingsMessages(state()).forEach(send)
    else if (message?.type === 'back_click') void answerBack()
  }
  onScopeDispose(onAppEvent(overlayEventName(id), listener))
  return id
}
