import type { MeasureService } from './index'
import { measureWebScrollLeft } from './web'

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

export const nativeMeasure: MeasureService = {
  rect: (_owner, _selector, element) =>
    new Promise((resolve) => {
      nativeDom().getComponentRect(element, ({ size }) =>
        resolve(
          size ? { left: Number(size.left) || 0, top: Number(size.top) || 0, width: Number(size.width) || 0, height: Number(size.height) || 0 } : null,
        ),
      )
    }),
  scrollLeft: measureWebScrollLeft,
  scrollIntoView: (element, offset, animated) => nativeDom().scrollToElement(element, { offset, animated }),
}
