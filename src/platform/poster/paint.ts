import type { PosterView } from './board'
import type { PosterBorder, PosterLayout, PosterOp } from './layout'

// Draws a laid-out poster on a canvas 2D context: the one drawing code of every poster.

export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'clearRect'
  | 'drawImage'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
>

export interface LoadedPicture {
  image: CanvasImageSource
  width: number
  height: number
}

function roundedRect(ctx: PaintContext, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + width, y, x + width, y + height, r)
  ctx.arcTo(x + width, y + height, x, y + height, r)
  ctx.arcTo(x, y + height, x, y, r)
  ctx.arcTo(x, y, x + width, y, r)
  ctx.closePath()
}

function strokeBorder(ctx: PaintContext, op: PosterOp, radius: number, border: PosterBorder): void {
  // The frame lies inside the box, as the box's size includes it.
  const half = border.width / 2
  ctx.save()
  ctx.lineWidth = border.width
  ctx.strokeStyle = border.color
  roundedRect(ctx, op.x + half, op.y + half, op.width - border.width, op.height - border.width, Math.max(radius - half, 0))
  ctx.stroke()
  ctx.restore()
}

function drawPicture(ctx: PaintContext, op: Extract<PosterOp, { kind: 'image' }>, picture: LoadedPicture): void {
  ctx.save()
  roundedRect(ctx, op.x, op.y, op.width, op.height, op.radius)
  ctx.clip()
  if (op.cover && picture.width > 0 && picture.height > 0 && op.width > 0 && op.height > 0) {
    const scale = Math.max(op.width / picture.width, op.height / picture.height)
    const sw = op.width / scale
    const sh = op.height / scale
    const sx = (picture.width - sw) * op.anchor.x
    const sy = (picture.height - sh) * op.anchor.y
    ctx.drawImage(picture.image, sx, sy, sw, sh, op.x, op.y, op.width, op.height)
  } else {
    ctx.drawImage(picture.image, op.x, op.y, op.width, op.height)
  }
  ctx.restore()
  if (op.border) strokeBorder(ctx, op, op.radius, op.border)
}

export function paintPoster(ctx: PaintContext, layout: PosterLayout, pictures: ReadonlyMap<string, LoadedPicture>): void {
  ctx.clearRect(0, 0, layout.width, layout.height)
  if (layout.background) {
    ctx.fillStyle = layout.background
    ctx.fillRect(0, 0, layout.width, layout.height)
  }
  for (const op of layout.ops) {
    if (op.kind === 'box') {
      if (op.background) {
        ctx.fillStyle = op.background
        roundedRect(ctx, op.x, op.y, op.width, op.height, op.radius)
        ctx.fill()
      }
      if (op.border) strokeBorder(ctx, op, op.radius, op.border)
    } else if (op.kind === 'image') {
      const picture = pictures.get(op.src)
      if (picture) drawPicture(ctx, op, picture)
    } else {
      ctx.font = op.font
      ctx.fillStyle = op.color
      ctx.textBaseline = 'middle'
      ctx.textAlign = 'left'
      op.lines.forEach((line, index) => ctx.fillText(line, op.x, op.y + op.lineHeight * (index + 0.5)))
    }
  }
}

/** Every picture a board names, once each. */
export function pictureSources(views: readonly PosterView[], found = new Set<string>()): string[] {
  for (const view of views) {
    if (view.type === 'image' && view.src) found.add(view.src)
    if (view.views) pictureSources(view.views, found)
  }
  return [...found]
}
