import type { ComponentPublicInstance } from 'vue'

export interface MeasuredRect {
  left: number
  top: number
  width: number
  height: number
}

interface NativeDom {
  getComponentRect(
    element: unknown,
    callback: (answer: { result?: boolean; size?: { left?: number; top?: number; width?: number; height?: number } }) => void,
  ): void
  scrollToElement(element: unknown, options: { offset: number; animated: boolean }): void
}

function nativeDom(): NativeDom {
  return uni.requireNativePlugin('dom') as NativeDom
}

/**
 * Rectangle of an element of a component, by its selector in a web view or by its element in
 * a native rendering; null when it is not drawn.
 */
export function measureRect(owner: ComponentPublicInstance | null, selector: string, element?: unknown): Promise<MeasuredRect | null> {
  // Unit tests skip conditional compilation, so the web-view form comes first.
  // #ifndef APP-NVUE
  return measureWebRect(owner, selector)
  // #endif
  return measureNativeRect(element)
}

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

function measureNativeRect(element: unknown): Promise<MeasuredRect | null> {
  return new Promise((resolve) => {
    nativeDom().getComponentRect(element, ({ size }) =>
      resolve(
        size ? { left: Number(size.left) || 0, top: Number(size.top) || 0, width: Number(size.width) || 0, height: Number(size.height) || 0 } : null,
      ),
    )
  })
}

/** Horizontal scroll offset of a scroll view (web view only; native views scroll themselves). */
export function measureScrollLeft(owner: ComponentPublicInstance | null, selector: string): Promise<number> {
  return new Promise((resolve) => {
    uni
      .createSelectorQuery()
      .in(owner)
      .select(selector)
      .scrollOffset((offset) => resolve(Number((offset as UniApp.NodeInfo | null)?.scrollLeft) || 0))
      .exec()
  })
}

/** Scrolls a native list so that the element shows, leaving `offset` px before it. */
export function scrollNativeElementIntoView(element: unknown, offset: number, animated = true): void {
  nativeDom().scrollToElement(element, { offset, animated })
}
