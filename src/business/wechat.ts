import { AppEnv, appSettings } from '@/env'
import { wechat, type MiniProgramOptions, type WeChatShareMessage } from '@/platform/wechat'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'

/** Opens the service's mini program: the preview version in test packages, the release otherwise. */
export function launchWeChatMiniProgram(options: MiniProgramOptions): Promise<unknown> {
  return wechat.launchMiniProgram({
    id: appSettings.WECHAT_MINI_PROGRAM_ID,
    type: AppEnv.PACKAGE_ENV === 'test' ? 2 : 0,
    ...options,
  })
}

/** The doctor's landing page in the mini program (follow the account, add the adviser, send files). */
export function openDoctorLanding(doctorId: number | string): Promise<unknown> {
  return launchWeChatMiniProgram({ path: `pages/doctor-landing-page/index?doctorId=${doctorId}` })
}

export function shareToWeChat(message: WeChatShareMessage): Promise<unknown> {
  return wechat.share(message)
}

/**
 * What a control that opens the mini program does when it could not (no WeChat, a browser): it
 * says why, since the tap would else look as if it did nothing.
 */
export function tellLaunchRefused(source: string): (err: unknown) => void {
  return (err) => {
    logger.warn(`at ${source}: mini program not opened`, err)
    uni.showToast({ title: errorMessage(err, '打开失败，请稍后重试'), icon: 'none' })
  }
}
