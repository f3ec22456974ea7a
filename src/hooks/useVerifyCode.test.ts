/*
 * Tests the code button with fake timers and a mocked request, so that a minute of countdown
 * passes at once. Cases tap through `requestCode`, move the clock, and read the button text, the
 * countdown and the toasts. The second group passes its own texts to check that wording and the
 * reaction to an empty phone depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fake } from '../../tests/support/fake-uni'
import { RequestError } from '@/http/request'
import { useVerifyCode } from './useVerifyCode'

const { getVerifyCode } = vi.hoisted(() => ({ getVerifyCode: vi.fn<(phone: string) => Promise<unknown>>() }))
vi.mock('@/apis/account', () => ({ getVerifyCode }))

beforeEach(() => {
  vi.useFakeTimers()
  // The reset drops recorded calls and any rejection set by the case before, so the default
  // success has to be set again.
  getVerifyCode.mockReset().mockResolvedValue(null)
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing by 0 leaves the clock where it is but lets pending promise callbacks run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const toastTitles = () => fake().toasts.map((t) => t.title)

describe('useVerifyCode', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号不正确'],
    ['12800138000', '手机号不正确'],
    ['10800138000', '手机号不正确'],
  ])('phone %j: toast %s and no request', async (phone, toast) => {
    const code = useVerifyCode(() => phone)
    await code.requestCode()
    // The cases are an empty phone, ten digits instead of eleven, and eleven digits with 2 or 0 in
    // second place. Only the first gets the toast for a missing number.
    expect(toastTitles()).toEqual([toast])
    expect(getVerifyCode).not.toHaveBeenCalled()
    expect(code.buttonText.value).toBe('获取验证码')
  })

  it('counts 60s down in one-second steps from before the request and ignores taps meanwhile', async () => {
    const code = useVerifyCode(() => '13800138000')
    // Not awaited, so that the next lines see the state while the request is still open: the
    // countdown starts before it is sent.
    const sent = code.requestCode()
    expect(code.buttonText.value).toBe('60s')
    expect(code.buttonDisabled.value).toBe(true)
    await sent
    await settle()
    expect(code.codeFocus.value).toBe(true)
    expect(getVerifyCode.mock.calls).toEqual([['13800138000']])

    await vi.advanceTimersByTimeAsync(1000)
    expect(code.buttonText.value).toBe('59s')
    // A tap at 59 seconds must neither send again nor set the countdown back to 60.
    await code.requestCode()
    expect(getVerifyCode).toHaveBeenCalledTimes(1)
    expect(code.buttonText.value).toBe('59s')

    // With the second already passed this makes 60, the tick on which the countdown reaches 0 and
    // stops its timer.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(code.countdown.value).toBe(0)
    expect(code.buttonText.value).toBe('获取验证码')
    expect(code.buttonDisabled.value).toBe(false)
  })

  it.each([
    ['the error message', new RequestError('发送太频繁'), '发送太频繁'],
    ['"获取验证码失败" for an error without one', new Error(''), '获取验证码失败'],
    ['"获取验证码失败" for a rejection that is no error', 'offline', '获取验证码失败'],
  ])('a failed request resets the button at once and toasts %s', async (_case, failure, toast) => {
    getVerifyCode.mockRejectedValue(failure)
    const code = useVerifyCode(() => '13800138000')
    await code.requestCode()
    await settle()
    expect(code.buttonText.value).toBe('获取验证码')
    expect(code.codeFocus.value).toBe(false)
    expect(toastTitles()).toEqual([toast])
    // No leftover ticker: the button stays idle and a new tap asks again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(code.countdown.value).toBe(0)
    await code.requestCode()
    // The second tap gets through because the failure set the countdown back to 0; otherwise it
    // would be ignored for the rest of the minute.
    expect(getVerifyCode).toHaveBeenCalledTimes(2)
  })

  it('reads the phone at the tap and enables the button only for a valid number', async () => {
    // A ref, because `buttonDisabled` is computed and follows the phone only through reactive
    // reads.
    const phone = ref('')
    const code = useVerifyCode(() => phone.value)
    expect(code.buttonDisabled.value).toBe(true)
    phone.value = '13900139000'
    expect(code.buttonDisabled.value).toBe(false)
    await code.requestCode()
    expect(getVerifyCode.mock.calls).toEqual([['13900139000']])
  })
})

describe('useVerifyCode with the phone-binding words', () => {
  // Has no `emptyPhone` text, which is what makes a tap with an empty phone silent.
  const BIND = { idle: '获取验证码', secondsUnit: 'S', badPhone: '请输入正确的手机号' }

  it('ignores an empty phone, names a partial one and counts in capital seconds', async () => {
    // A plain variable is enough here: `requestCode` calls the getter at each tap, and this case
    // does not read `buttonDisabled`.
    let phone = ''
    const code = useVerifyCode(() => phone, BIND)
    await code.requestCode()
    expect(toastTitles()).toEqual([])
    phone = '1380013'
    await code.requestCode()
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    phone = '13800138000'
    await code.requestCode()
    expect(code.buttonText.value).toBe('60S')
    // Of the three taps only the last had a valid number.
    expect(getVerifyCode).toHaveBeenCalledTimes(1)
  })
})
