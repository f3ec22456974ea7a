import lottie from 'lottie-web/build/player/lottie_light'
import type { LottiePlayer } from './index'

// The phone's web views run one script bundle, which cannot load a part later.
export const appLottie: LottiePlayer = {
  async play(container, { path, loop, autoplay }) {
    return lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay, path })
  },
}
