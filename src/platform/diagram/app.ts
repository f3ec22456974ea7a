import type { DiagramPictures } from './index'
import { UserFacingError } from '@/utils/error-message'

// The phone app's script context has no document to draw in: diagrams stay as their source text,
// as on native screens.
export const appDiagramPictures: DiagramPictures = {
  available: false,
  attach: () => () => undefined,
  render: () => Promise.reject(new UserFacingError('当前环境无法绘制图表')),
  save: () => Promise.reject(new UserFacingError('当前环境无法保存图片')),
}
