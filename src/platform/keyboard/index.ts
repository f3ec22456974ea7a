// The on-screen keyboard's height as it changes: the platform's report on phones, the visual
// viewport's shrinking in browsers.
// #ifdef H5
import { webKeyboard } from './web'
// #endif
// #ifdef APP-PLUS
import { appKeyboard } from './app'
// #endif

export interface KeyboardWatch {
  /** Calls `listener` with the keyboard's height in px (0: down) at each change; gives the stop. */
  onHeightChange(listener: (height: number) => void): () => void
}

function choose(): KeyboardWatch {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webKeyboard
  // #endif
  // #ifdef APP-PLUS
  return appKeyboard
  // #endif
}

export const keyboard: KeyboardWatch = choose()
