// Diagram pictures: Mermaid fences of a displayed answer drawn as an image for the full-screen
// preview. Drawing needs a document, which only a web view's page has.
// #ifdef H5
import { webDiagramPictures } from './web'
// #endif
// #ifdef APP-PLUS
import { appDiagramPictures } from './app'
// #endif

export interface DiagramPictures {
  /** Whether diagrams can be drawn here at all. */
  available: boolean
  /**
   * Calls `onTap` with the diagram's position among the diagrams (pre elements of class "mermaid")
   * inside `container` when one is tapped; gives the detach.
   */
  attach(container: unknown, onTap: (index: number) => void): () => void
  /** The diagram drawn as a PNG data URL. */
  render(source: string): Promise<string>
  /** A local path of the picture that the image preview can open. */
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
