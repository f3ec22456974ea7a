import { UserFacingError } from '@/utils/error-message'
import type { PosterPainter } from './index'

// The phone's native screens have no canvas, and the painting plug-in is not part of this build.
export function createAppPosterPainter(): PosterPainter {
  return { render: () => Promise.reject(new UserFacingError('当前版本无法生成海报，请更新App后再试')) }
}
