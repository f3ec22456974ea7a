import type { KeyboardWatch } from './index'

// Below this many px of lost viewport the browser's own bars moved, not a keyboard.
const KEYBOARD_MIN = 120

export const webKeyboard: KeyboardWatch = {
  onHeightChange(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
    if (!viewport) return () => undefined
    const onResize = () => {
      const lost = window.innerHeight - viewport.height
      listener(lost >= KEYBOARD_MIN ? Math.round(lost) : 0)
    }
    viewport.addEventListener('resize', onResize)
    return () => viewport.removeEventListener('resize', onResize)
  },
}
