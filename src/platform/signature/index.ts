// The signature pad: a surface the doctor signs on, giving the drawing as a local picture path.
// #ifdef H5
import { webSignaturePad } from './web'
// #endif
// #ifdef APP-PLUS
import { appSignaturePad } from './app'
// #endif

export interface SignatureSurface {
  destroy(): void
}

export interface SignaturePadService {
  /** Why no pad can be drawn here; absent where one can. */
  refusal?: string
  /**
   * Draws a pad filling `host` (an element of the screen); after each stroke `onDrawn` gets the
   * whole drawing as a local PNG path that the upload can send.
   */
  attach(host: unknown, onDrawn: (path: string) => void): SignatureSurface
}

function choose(): SignaturePadService {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webSignaturePad
  // #endif
  // #ifdef APP-PLUS
  return appSignaturePad
  // #endif
}

export const signaturePad: SignaturePadService = choose()
