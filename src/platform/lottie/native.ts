import type { LottiePlayer } from './index'
import { logger } from '@/utils/logger'

let told = false

// Native views would need a Lottie plug-in, which the app does not carry: the view stays empty.
export const nativeLottie: LottiePlayer = {
  async play(_container, { path }) {
    if (!told) logger.debug('at platform/lottie/native: no native Lottie player, not shown', path)
    told = true
    return undefined
  },
}
