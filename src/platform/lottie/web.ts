import type { LottiePlayer } from './index'

export const webLottie: LottiePlayer = {
  async play(container, { path, loop, autoplay }) {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light')
    return lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay, path })
  },
}
