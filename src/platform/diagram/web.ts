import { elementOf } from '@/platform/dom'
import type { DiagramPictures } from './index'

type Mermaid = (typeof import('mermaid'))['default']

let loading: Promise<Mermaid> | undefined
let drawn = 0

// Loaded on the first tap only, so screens without diagrams never fetch it.
function loadMermaid(): Promise<Mermaid> {
  loading ??= import('mermaid').then(
    ({ default: mermaid }) => {
      // Strict mode sanitises labels and refuses click handlers; SVG text labels keep the canvas clean.
      mermaid.initialize({ startOnLoad: false, securityLevel: 'strict', htmlLabels: false, flowchart: { htmlLabels: false } })
      return mermaid
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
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

export const webDiagramPictures: DiagramPictures = {
  available: typeof document !== 'undefined',

  attach(container, onTap) {
    const el = elementOf(container)
    if (!el) return () => undefined
    const listener = (event: Event) => {
      const target = event.target instanceof Element ? event.target.closest('pre.mermaid') : null
      if (!target || !el.contains(target)) return
      const index = Array.from(el.querySelectorAll('pre.mermaid')).indexOf(target)
      if (index >= 0) onTap(index)
    }
    el.addEventListener('click', listener)
    return () => el.removeEventListener('click', listener)
  },

  async render(source) {
    const mermaid = await loadMermaid()
    const { svg } = await mermaid.render(`sv-diagram-${++drawn}`, source)
    return rasterize(svg)
  },

  // A web page has no local files; the preview opens the data URL itself.
  save: (dataUrl) => Promise.resolve(dataUrl),
}
