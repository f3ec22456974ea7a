import type { DiagramPictures } from './index'

export const webDiagramPictures: DiagramPictures = {
  // A web page has no local files: the preview opens the picture itself.
  save: (dataUrl) => Promise.resolve(dataUrl),
}
