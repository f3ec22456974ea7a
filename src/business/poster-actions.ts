import { album } from '@/platform/album'
import type { PosterBoard } from '@/platform/poster/board'
import { createPosterPainter } from '@/platform/poster'
import { POSTER_TIMEOUT_MS } from '@/platform/poster/types'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'
import { shareToWeChat } from '@/business/wechat'

/** Saving a poster to the album and sharing it through WeChat, with the loading marks and messages of every poster. */
export interface PosterActions {
  save(board: PosterBoard): Promise<void>
  share(board: PosterBoard): Promise<void>
}

/**
 * A poster for patients is nothing without the doctor's QR code: refuses, saying so, when it is
 * missing. True when the poster may be drawn.
 */
export function hasQrCode(qrcode: string | undefined): qrcode is string {
  if (qrcode) return true
  uni.showToast({ title: '错误：二维码未生成', icon: 'none' })
  return false
}

type Rendered = { path: string } | { failure: string } | 'late'

/**
 * Draws the board on a fresh painter. Past 20000 ms the doctor has been told it failed: a later
 * answer is dropped rather than acted on.
 */
async function render(board: PosterBoard, timeoutText: string, source: string): Promise<Rendered> {
  let late = false
  const timer = setTimeout(() => {
    late = true
    uni.hideLoading()
    uni.showToast({ title: timeoutText, icon: 'none' })
  }, POSTER_TIMEOUT_MS)
  try {
    const path = await createPosterPainter().render(board)
    if (late) logger.warn(`at ${source}: poster ready after its time-out, dropped`)
    return late ? 'late' : { path }
  } catch (err) {
    if (late) return 'late'
    logger.warn(`at ${source}: poster not drawn`, err)
    return { failure: `生成失败: ${errorMessage(err, '请稍后重试')}` }
  } finally {
    clearTimeout(timer)
  }
}

/** `source` names the screen part in the log lines ("features/business-card/qrcode-page"). */
export function createPosterActions(source: string): PosterActions {
  return {
    async save(board) {
      uni.showLoading({ title: '保存中...', mask: true })
      const rendered = await render(board, '保存失败，请稍后重试', source)
      if (rendered === 'late') return
      uni.hideLoading()
      if ('failure' in rendered) {
        uni.showToast({ title: rendered.failure, icon: 'none' })
        return
      }
      try {
        await album.saveImage(rendered.path)
        uni.showToast({ title: '保存到相册成功', icon: 'success' })
      } catch (err) {
        logger.warn(`at ${source}: album refused the poster`, err)
        uni.hideLoading()
        uni.showToast({ title: '保存到相册失败', icon: 'none' })
      }
    },

    async share(board) {
      uni.showLoading({ title: '加载中...' })
      const rendered = await render(board, '分享失败，请稍后重试', source)
      if (rendered === 'late') return
      uni.hideLoading()
      if ('failure' in rendered) {
        uni.showToast({ title: rendered.failure, icon: 'none' })
        return
      }
      // The mark goes at once: WeChat takes over the screen, and may not come back to say so.
      const sharing = shareToWeChat({ type: 'image', pictures: [rendered.path] })
      try {
        await sharing
        uni.hideLoading()
      } catch (err) {
        uni.hideLoading()
        logger.error(`at ${source}: share failed`, err)
        uni.showToast({ title: '分享失败', icon: 'none' })
      }
    },
  }
}
