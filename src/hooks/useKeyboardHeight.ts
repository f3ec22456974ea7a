import { getCurrentInstance, onUnmounted } from 'vue'
import { keyboard } from '@/platform/keyboard'

export type KeyboardHeightListener = (event: { height: number }) => void

// One platform subscription per script context, held while anyone listens, fanned out in the
// order of registration.
const listeners: KeyboardHeightListener[] = []
let stopPlatform: (() => void) | undefined

function fanOut(height: number): void {
  for (const listener of [...listeners]) listener({ height })
}

/** Adds a listener until the returned function is called. */
export function listenKeyboardHeight(listener: KeyboardHeightListener): () => void {
  listeners.push(listener)
  stopPlatform ??= keyboard.onHeightChange(fanOut)
  return () => {
    const index = listeners.indexOf(listener)
    if (index >= 0) listeners.splice(index, 1)
    if (listeners.length === 0 && stopPlatform) {
      stopPlatform()
      stopPlatform = undefined
    }
  }
}

/** The keyboard's height ({ height } in px, 0 when it hides) at each change, while the calling component lives. */
export function useKeyboardHeight(listener: KeyboardHeightListener): void {
  const stop = listenKeyboardHeight(listener)
  if (getCurrentInstance()) onUnmounted(stop)
}
