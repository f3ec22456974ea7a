// The poster painter: draws a `PosterBoard` off screen and writes it as a PNG file.
import type { PosterBoard } from './board'
// #ifdef H5
import { createWebPosterPainter } from './web'
// #endif
// #ifdef APP-PLUS
import { createAppPosterPainter } from './app'
// #endif

export interface PosterPainter {
  /**
   * Draws the board and exports it as a PNG (quality 1): the picture's local path, or a
   * `UserFacingError` whose message says why not. Answers once; draw each poster on a fresh painter.
   */
  render(board: PosterBoard): Promise<string>
}

function choose(): () => PosterPainter {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return createWebPosterPainter
  // #endif
  // #ifdef APP-PLUS
  return createAppPosterPainter
  // #endif
}

export const createPosterPainter: () => PosterPainter = choose()
