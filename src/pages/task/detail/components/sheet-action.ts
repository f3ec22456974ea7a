import { logger } from '@/utils/logger'

/** The wait between a sheet's success note and its host's next step (back, reload). */
export const SUCCESS_PAUSE_MS = 400

/**
 * A sheet's send under the loading mark "加载中": the success note with its icon, or "操作失败"
 * (the server's words are not shown); true when it went through.
 */
export async function runSheetAction(source: string, send: () => Promise<unknown>, successText: string): Promise<boolean> {
  uni.showLoading({ title: '加载中', mask: true })
  try {
    await send()
  } catch (err) {
    uni.hideLoading()
    logger.warn(`${source}: refused`, err)
    uni.showToast({ title: '操作失败', icon: 'none' })
    return false
  }
  uni.hideLoading()
  uni.showToast({ title: successText, icon: 'success' })
  return true
}
