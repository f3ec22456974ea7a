import type { ComponentPublicInstance } from 'vue'
import type { MeasuredRect, MeasureService } from './index'

function measureWebRect(owner: ComponentPublicInstance | null, selector: string): Promise<MeasuredRect | null> {
  return new Promise((resolve) => {
    uni
      .createSelectorQuery()
      .in(owner)
      .select(selector)
      .boundingClientRect((rect) => {
        const r = rect as UniApp.NodeInfo | null
        resolve(r ? { left: Number(r.left) || 0, top: Number(r.top) || 0, width: Number(r.width) || 0, height: Number(r.height) || 0 } : null)
      })
      .exec()
  })
}

export function measureWebScrollLeft(owner: ComponentPublicInstance | null, selector: string): Promise<number> {
  return new Promise((resolve) => {
    uni
      .createSelectorQuery()
      .in(owner)
      .select(selector)
      .scrollOffset((offset) => resolve(Number((offset as UniApp.NodeInfo | null)?.scrollLeft) || 0))
      .exec()
  })
}

export const webMeasure: MeasureService = {
  rect: measureWebRect,
  scrollLeft: measureWebScrollLeft,
  // A scroll view follows the offset bound to it.
  scrollIntoView: () => {},
}
