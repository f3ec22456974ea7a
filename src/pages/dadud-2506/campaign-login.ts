import { bindMp, loginMini } from '@/apis/campaign'
import { getOperationStep, setOperationStep } from '@/apis/account'
import { pageLinks } from '@/navigate/PageLink'
import { wechat } from '@/platform/wechat'
import { writeRawStorage } from '@/storage/raw-storage'
import { useUserStore } from '@/stores/user'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'

export const CHANNEL_KEY = 'dadud2506_channel_id'
const SOURCE = 'pages/dadud-2506/campaign-login'

const nonZero = (v: unknown): number | undefined => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The channel that brought the doctor: the launch query's, remembered; else the remembered one; else 0. */
export function readChannelId(launchQuery: () => unknown): number {
  let channel = 0
  try {
    channel = nonZero(uni.getStorageSync(CHANNEL_KEY)) ?? channel
    const query = launchQuery()
    const launched = typeof query === 'object' && query !== null ? nonZero(Reflect.get(query, 'channel_id')) : undefined
    if (launched !== undefined) {
      channel = launched
      writeRawStorage(CHANNEL_KEY, launched, SOURCE)
    }
  } catch (err) {
    logger.warn(`at ${SOURCE}: 获取页面启动参数失败:`, err)
  }
  return channel
}

/** The campaign's next screen after a login: by the server's step, which starts at 1. */
export async function openByStep(): Promise<void> {
  const { step } = await getOperationStep()
  if (step === 2) {
    pageLinks.dadud2506Chat.navigate({}, { replace: true })
    return
  }
  if (step !== 1) await setOperationStep(1)
  pageLinks.dadud2506FillInfo.navigate({}, { replace: true })
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The phone-button login: the token and campaign record, the WeChat binding, then the step's screen. */
export async function campaignLogin(phoneCode: string, channelId: number): Promise<void> {
  const user = useUserStore()
  uni.showLoading({ title: '登录中...', mask: true })
  try {
    const { token } = await loginMini(phoneCode, channelId)
    user.setToken(token)
    await pause(100)
    await user.refreshCurrentWxUserInfo()
  } catch (err) {
    uni.hideLoading()
    uni.showToast({ title: errorMessage(err, '请求失败'), icon: 'none' })
    return
  }
  let loginCode: string
  try {
    loginCode = await wechat.loginCode()
  } catch (err) {
    logger.warn(`at ${SOURCE}: login fail`, err)
    uni.hideLoading()
    uni.showToast({ title: errorMessage(err, '登录失败'), icon: 'none' })
    return
  }
  try {
    await bindMp(loginCode)
    await openByStep()
    uni.hideLoading()
  } catch (err) {
    uni.hideLoading()
    uni.showToast({ title: errorMessage(err, '请求失败'), icon: 'none' })
  }
}
