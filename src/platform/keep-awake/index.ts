// Keeping the screen on while a screen waits for a long job (a proposal being regenerated).
// #ifdef H5
import { webKeepAwake } from './web'
// #endif
// #ifdef APP-PLUS
import { appKeepAwake } from './app'
// #endif

export interface KeepAwake {
  /** true: the screen stays on until `set(false)`; the screen that asked switches it off when it closes. */
  set(on: boolean): void
}

function choose(): KeepAwake {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webKeepAwake
  // #endif
  // #ifdef APP-PLUS
  return appKeepAwake
  // #endif
}

export const keepAwake: KeepAwake = choose()
