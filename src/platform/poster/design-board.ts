import type { PosterBoard, PosterLength, PosterView } from './board'

// The app's posters share one design of 325 by 484 and are drawn at three times it, 975 by 1452 px.
const SCALE = 3
const DESIGN_WIDTH = 325
const DESIGN_HEIGHT = 484

/** A length of the poster design, as drawn. */
export const designPx = (design: number): PosterLength => `${design * SCALE}px`

/** A poster of the design size: its background picture fills it, the views lie over it. */
export function designBoard(background: string, views: PosterView[]): PosterBoard {
  const width = designPx(DESIGN_WIDTH)
  const height = designPx(DESIGN_HEIGHT)
  return {
    css: { width, height, backgroundColor: 'transparent' },
    views: [
      { type: 'image', src: background, css: { background: 'transparent', position: 'fixed', top: '0px', left: '0px', width, height } },
      ...views,
    ],
  }
}
