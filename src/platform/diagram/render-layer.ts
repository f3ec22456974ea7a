// Diagram pictures, drawn where the answer's document is: on phones the web view's render
// layer, in the browser the page. A tap on a diagram (a pre element of class "mermaid") draws its
// source as a PNG and tells the page half through its owner instance: renderStart, then
// renderOver with the picture or renderError. Imports no code, so that the render layer's bundle
// carries it alone; the diagram library is the build's static copy, loaded on the first tap.
import type { OwnerInstance } from '@/platform/render-layer-owner'

/** Where the build puts the diagram library (its browser build, which sets `globalThis.mermaid`). */
export const DIAGRAM_LIBRARY_PATH = 'static/diagram/mermaid.min.js'

export const DIAGRAM_METHODS = { start: 'renderStart', over: 'renderOver', error: 'renderError' } as const

interface Mermaid {
  initialize(config: Record<string, unknown>): void
  render(id: string, source: string): Promise<{ svg: string }>
}

let loading: Promise<Mermaid> | undefined
let drawn = 0

function loadLibrary(): Promise<Mermaid> {
  loading ??= new Promise<Mermaid>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = DIAGRAM_LIBRARY_PATH
    script.onload = () => {
      const mermaid = (globalThis as { mermaid?: Mermaid }).mermaid
      if (!mermaid) return reject(new Error('diagram library not found'))
      // Strict mode sanitises labels and refuses click handlers; SVG text labels keep the canvas clean.
      mermaid.initialize({ startOnLoad: false, securityLevel: 'strict', htmlLabels: false, flowchart: { htmlLabels: false } })
      resolve(mermaid)
    }
    script.onerror = () => reject(new Error('diagram library failed to load'))
    document.head.appendChild(script)
  }).catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('diagram image failed to load'))
    img.src = url
  })
}

/** Draws the SVG on a canvas at twice its size on white, as a PNG data URL. */
async function rasterize(svg: string): Promise<string> {
  const root = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement
  const box = (root.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number)
  const width = box[2] > 0 ? box[2] : 800
  const height = box[3] > 0 ? box[3] : 600
  root.setAttribute('width', String(width))
  root.setAttribute('height', String(height))
  root.removeAttribute('style')
  const img = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(root)))
  const scale = 2
  const canvas = document.createElement('canvas')
  canvas.width = Math.ceil(width * scale)
  canvas.height = Math.ceil(height * scale)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas unavailable')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(img, 0, 0, canvas.width, canvas.height)
  return canvas.toDataURL('image/png')
}

/** The diagram's source drawn as a PNG data URL. */
export async function drawDiagram(source: string): Promise<string> {
  const mermaid = await loadLibrary()
  const { svg } = await mermaid.render(`sv-diagram-${++drawn}`, source)
  return rasterize(svg)
}

/**
 * Calls `onTap` with the diagram's position among the diagrams inside `container` when one is
 * tapped; gives the detach.
 */
export function attachDiagramTaps(container: unknown, onTap: (index: number) => void): () => void {
  if (typeof HTMLElement === 'undefined' || !(container instanceof HTMLElement)) return () => undefined
  const listener = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest('pre.mermaid') : null
    if (!target || !container.contains(target)) return
    const index = Array.from(container.querySelectorAll('pre.mermaid')).indexOf(target)
    if (index >= 0) onTap(index)
  }
  container.addEventListener('click', listener)
  return () => container.removeEventListener('click', listener)
}

/**
 * The render layer's diagram pictures for one answer: a tapped diagram is drawn from its source
 * (the page half hands the sources over, since a label's markup does not survive the view) and
 * the result reported to the owner.
 */
export class DiagramLayer {
  private sources: readonly string[] = []
  private readonly detach: () => void

  constructor(
    container: unknown,
    private readonly owner: OwnerInstance,
    private readonly draw: (source: string) => Promise<string> = drawDiagram,
  ) {
    this.detach = attachDiagramTaps(container, (index) => void this.show(index))
  }

  setSources(sources: unknown): void {
    this.sources = Array.isArray(sources) ? sources.filter((s): s is string => typeof s === 'string') : []
  }

  async show(index: number): Promise<void> {
    const source = this.sources[index]
    if (source === undefined) return
    this.owner.callMethod(DIAGRAM_METHODS.start, null)
    try {
      this.owner.callMethod(DIAGRAM_METHODS.over, await this.draw(source))
    } catch {
      this.owner.callMethod(DIAGRAM_METHODS.error, null)
    }
  }

  destroy(): void {
    this.detach()
  }
}
