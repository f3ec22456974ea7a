// Diagram pictures: the render layer draws a tapped diagram of an answer (render-layer.ts); the
// page half keeps the picture where the full-screen preview can open it.
// #ifdef H5
import { webDiagramPictures } from './web'
// #endif
// #ifdef APP-PLUS
import { appDiagramPictures } from './app'
// #endif

export interface DiagramPictures {
  /** A local path of the picture (a PNG data URL) that the image preview can open. */
  save(dataUrl: string): Promise<string>
}

function choose(): DiagramPictures {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webDiagramPictures
  // #endif
  // #ifdef APP-PLUS
  return appDiagramPictures
  // #endif
}

export const diagramPictures: DiagramPictures = choose()
