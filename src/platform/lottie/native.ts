import type { LottiePlayer } from './index'
import { LOTTIE_HOST_DIR } from './host-page'
import { logger } from '@/utils/logger'
import { PACKAGED_NAMES } from '@/platform/lottie/files'

/** The animation's name in its path: "/static/app/lotties/Refresh.json" or "<host>/Refresh.json". */
function animationName(path: string): string {
  const file = path.split('?')[0].split('/').pop() ?? ''
  return /^[A-Za-z0-9_-]+\.json$/.test(file) ? file.slice(0, -'.json'.length) : ''
}

// Native views draw no SVG: they show the animation's local host page in a web view.
export const nativeLottie: LottiePlayer = {
  async play() {
    return undefined
  },
  page({ path, loop, autoplay }) {
    const name = animationName(path)
    if (!name || !PACKAGED_NAMES.has(name)) {
      if (path) logger.warn('at platform/lottie/native: no page plays this animation', path)
      return ''
    }
    const file = plus.io.convertLocalFileSystemURL(`_www/${LOTTIE_HOST_DIR}/${name}.html`)
    return `file://${file.startsWith('/') ? '' : '/'}${file}?loop=${loop ? 1 : 0}&autoplay=${autoplay ? 1 : 0}`
  },
}
