// A number text that fades in from below and is rewritten many times a second: on phones the
// native element is animated and its text set directly, so the card around it is not drawn
// again; in browsers the same steps go through reactive text and a CSS transition.
// #ifdef H5
import { webNumberMotion } from './web'
// #endif
// #ifdef APP-PLUS
import { appNumberMotion } from './app'
// #endif

/** What the template binds on the number's text element. */
export interface NumberFace {
  text: string
  style: { opacity: number; transform: string; transition: string }
}

export interface NumberMotion {
  /** Reactive; the phone form leaves it as first drawn and writes to the element instead. */
  readonly face: NumberFace
  /** At once, without transition: transparent and moved down by `offsetPx`. */
  lower(offsetPx: number): void
  /** Fades in and moves back in one linear transition. */
  rise(durationMs: number): void
  /** Shows this text. */
  write(text: string): void
}

/** `element` gives the number's text element once it is drawn. */
export type NumberMotionFactory = (element: () => unknown, initial: string) => NumberMotion

function choose(): NumberMotionFactory {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webNumberMotion
  // #endif
  // #ifdef APP-PLUS
  return appNumberMotion
  // #endif
}

export const createNumberMotion: NumberMotionFactory = choose()
