import { bindOpenId } from '@/apis/wallet'
import { wechat } from '@/platform/wechat'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'

export const BIND_FAILED = '加载数据失败'
export const NO_TOKEN = '缺少授权参数，请从提现页面重新进入'
export const NO_LOGIN = '请先登录'

/**
 * "立即授权": WeChat's authorise-only login, then its one-time code with the page's `token` to the
 * service. Answers the toast to show. Nothing goes out without a login or a token.
 */
export async function authorizeWeChat(token: string, logined: boolean): Promise<string> {
  if (!logined) return NO_LOGIN
  if (!token) return NO_TOKEN
  let code: string
  try {
    code = await wechat.loginCode()
  } catch (err) {
    logger.warn('at pages/doctor-authorization/authorize: WeChat login failed', err)
    return BIND_FAILED
  }
  if (!code) return BIND_FAILED
  try {
    await bindOpenId({ code, token })
    return '授权成功'
  } catch (err) {
    return errorMessage(err, BIND_FAILED)
  }
}
