import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref } from 'vue'
import { getVerifyCode } from '@/apis/account'
import { PHONE_PATTERN } from '@/utils/account-rules'
import { errorMessage } from '@/utils/error-message'

const COUNTDOWN_SECONDS = 60

/** How a screen words its code button; the login screen's words by default. */
export interface VerifyCodeTexts {
  /** The button while no countdown runs. */
  idle: string
  /** Follows the seconds left while the countdown runs. */
  secondsUnit: string
  /** Toast for an empty phone; none: the tap does nothing. */
  emptyPhone?: string
  /** Toast for a number that fails the pattern. */
  badPhone: string
}

const LOGIN_TEXTS: VerifyCodeTexts = { idle: '获取验证码', secondsUnit: 's', emptyPhone: '请输入手机号', badPhone: '手机号不正确' }

/**
 * The SMS-code button of the account screens: a 60-second countdown that starts before the
 * code is asked for and is cancelled when the request fails.
 */
export function useVerifyCode(phone: () => string, texts: VerifyCodeTexts = LOGIN_TEXTS) {
  const countdown = ref(0)
  /** Becomes true after a code was sent, which moves the focus to the code field. */
  const codeFocus = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const buttonText = computed(() => (countdown.value > 0 ? `${countdown.value}${texts.secondsUnit}` : texts.idle))
  const buttonDisabled = computed(() => countdown.value > 0 || !PHONE_PATTERN.test(phone()))

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    countdown.value = 0
  }

  function start() {
    countdown.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) stop()
    }, 1000)
  }

  async function requestCode(): Promise<void> {
    if (countdown.value > 0) return
    const number = phone()
    if (!number) {
      if (texts.emptyPhone) uni.showToast({ title: texts.emptyPhone, icon: 'none' })
      return
    }
    if (!PHONE_PATTERN.test(number)) {
      uni.showToast({ title: texts.badPhone, icon: 'none' })
      return
    }
    start()
    try {
      await getVerifyCode(number)
      // Re-arm the focus so that a second code moves it again.
      codeFocus.value = false
      await nextTick()
      codeFocus.value = true
    } catch (err) {
      stop()
      uni.showToast({ title: errorMessage(err, '获取验证码失败'), icon: 'none' })
    }
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { countdown, codeFocus, buttonText, buttonDisabled, requestCode }
}
