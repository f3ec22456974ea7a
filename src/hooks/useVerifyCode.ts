import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref } from 'vue'
import { getVerifyCode } from '@/apis/account'
import { PHONE_PATTERN } from '@/utils/account-rules'
import { errorMessage } from '@/utils/error-message'

const COUNTDOWN_SECONDS = 60

/**
 * The SMS-code button of the login and password screens: a 60-second countdown that starts
 * before the code is asked for and is cancelled when the request fails.
 */
export function useVerifyCode(phone: () => string) {
  const countdown = ref(0)
  /** Becomes true after a code was sent, which moves the focus to the code field. */
  const codeFocus = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const buttonText = computed(() => (countdown.value > 0 ? `${countdown.value}s` : '获取验证码'))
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
      uni.showToast({ title: '请输入手机号', icon: 'none' })
      return
    }
    if (!PHONE_PATTERN.test(number)) {
      uni.showToast({ title: '手机号不正确', icon: 'none' })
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
