// Measuring what is drawn: a web view answers selector queries, a native rendering the dom
// module of the element.
import type { ComponentPublicInstance } from 'vue'
// #ifndef APP-NVUE
import { webMeasure } from './web'
// #endif
// #ifdef APP-NVUE
import { nativeMeasure } from './native'
// #endif

export interface MeasuredRect {
  left: number
  top: number
  width: number
  height: number
}

export interface MeasureService {
  /**
   * Rectangle of an element of a component, by its selector in a web view or by its element in
   * a native rendering; null when it is not drawn.
   */
  rect(owner: ComponentPublicInstance | null, selector: string, element?: unknown): Promise<MeasuredRect | null>
  /** Horizontal scroll offset of a scroll view, by its selector. */
  scrollLeft(owner: ComponentPublicInstance | null, selector: string): Promise<number>
  /** Scrolls a native list so that the element shows, leaving `offset` px before it; web views scroll by their bound offsets. */
  scrollIntoView(element: unknown, offset: number, animated: boolean): void
}

function choose(): MeasureService {
  // The web-view form comes first: unit tests, which skip conditional compilation, run it.
  // #ifndef APP-NVUE
  return webMeasure
  // #endif
  // #ifdef APP-NVUE
  return nativeMeasure
  // #endif
}

export const measure: MeasureService = choose()

export function measureRect(owner: ComponentPublicInstance | null, selector: string, element?: unknown): Promise<MeasuredRect | null> {
  return measure.rect(owner, selector, element)
}

/** Horizontal scroll offset of a scroll view (web view only; native views scroll themselves). */
export function measureScrollLeft(owner: ComponentPublicInstance | null, selector: string): Promise<number> {
  return measure.scrollLeft(owner, selector)
}

/** Scrolls a native list so that the element shows, leaving `offset` px before it. */
export function scrollNativeElementIntoView(element: unknown, offset: number, animated = true): void {
  measure.scrollIntoView(element, offset, animated)
}
