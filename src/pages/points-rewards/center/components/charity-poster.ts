import { album } from '@/platform/album'
import type { PosterBoard } from '@/platform/poster/board'
import { createPosterPainter } from '@/platform/poster'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'
import { shareToWeChat } from '@/utils/wechat'

const SOURCE = 'at pages/points-rewards/center/components/charity-poster'
/** A painter silent for this long has failed. */
export const POSTER_TIMEOUT_MS = 20000
export const BACKGROUND = '/static/points/charity-poster-bg.png'

// Lengths three times the design's, on a poster 325 px wide.
const px = (value: number) => `${value * 3}px`

/** The charity invite poster with the doctor's invite QR code; none without a code. */
export function charityPosterBoard(qrcode: string | undefined): PosterBoard | undefined {
  if (!qrcode) return undefined
  return {
    css: { width: px(325), height: px(484), backgroundColor: 'transparent' },
    views: [
      {
        type: 'image',
        src: BACKGROUND,
        css: { width: px(325), height: px(484), background: 'transparent', position: 'fixed', top: '0px', left: '0px' },
      },
      {
        type: 'image',
        src: qrcode,
        css: {
          width: px(134),
          height: px(134),
          background: 'transparent',
          position: 'fixed',
          right: px(95.5),
          top: px(260),
          borderRadius: px(8),
          zIndex: 1,
          border: '1px solid #0AC82E',
        },
      },
    ],
  }
}

interface PosterRun {
  /** The loading indicator's text while the poster is drawn. */
  loading: string
  /** The loading indicator blocks taps. */
  mask: boolean
  /** The toast when the painter stays silent. */
  timedOut: string
  /** What happens to the written picture. */
  use(path: string): Promise<void>
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

/**
 * Draws the poster on a fresh painter under the loading indicator and hands the picture on; a
 * painter silent for 20 s is reported, and its late answer then dropped.
 */
async function runPoster(qrcode: string | undefined, run: PosterRun): Promise<void> {
  const board = charityPosterBoard(qrcode)
  if (!board) {
    toast('错误：二维码未生成')
    return
  }
  uni.showLoading({ title: run.loading, ...(run.mask ? { mask: true } : {}) })
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    uni.hideLoading()
    toast(run.timedOut)
  }, POSTER_TIMEOUT_MS)
  let path: string
  try {
    path = await createPosterPainter().render(board)
  } catch (err) {
    if (timedOut) return
    clearTimeout(timer)
    uni.hideLoading()
    logger.warn(`${SOURCE}: poster not drawn`, err)
    toast(`生成失败: ${errorMessage(err, '请稍后重试')}`)
    return
  }
  if (timedOut) {
    logger.warn(`${SOURCE}: poster drawn after its time, dropped`)
    return
  }
  clearTimeout(timer)
  await run.use(path)
}

/** "分享给患者": the poster to WeChat. */
export function shareCharityPoster(qrcode: string | undefined): Promise<void> {
  return runPoster(qrcode, {
    loading: '加载中...',
    mask: false,
    timedOut: '分享失败，请稍后重试',
    async use(path) {
      const shared = shareToWeChat({ type: 'image', pictures: [path] })
      uni.hideLoading()
      let refused = false
      try {
        await shared
      } catch (err) {
        refused = true
        logger.warn(`${SOURCE}: share refused`, err)
      }
      uni.hideLoading()
      if (refused) toast('分享失败')
    },
  })
}

/** "保存到相册": the poster to the photo album (a download in the browser). */
export function saveCharityPoster(qrcode: string | undefined): Promise<void> {
  return runPoster(qrcode, {
    loading: '保存中...',
    mask: true,
    timedOut: '保存失败，请稍后重试',
    async use(path) {
      uni.hideLoading()
      try {
        await album.saveImage(path)
        uni.showToast({ title: '保存到相册成功', icon: 'success' })
      } catch (err) {
        logger.warn(`${SOURCE}: album refused the poster`, err)
        toast('保存到相册失败')
      }
    },
  })
}
