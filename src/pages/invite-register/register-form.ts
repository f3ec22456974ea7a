/*
 * Holds the register page's form shape, field rules and code texts, and turns the filled form into
 * the sign-up body.
 */
import type { LoginParams } from '@/apis/account'
import type { FormRules } from '@/utils/form-rules'
import { phoneRules, verifyCodeRules } from '@/utils/account-rules'
import type { VerifyCodeTexts } from '@/hooks/useVerifyCode'

export interface RegisterForm {
  phone: string
  verify_code: string
}

export const registerRules: FormRules = { phone: phoneRules, verify_code: verifyCodeRules }

export const registerCodeTexts: VerifyCodeTexts = {
  idle: '发送验证码',
  secondsUnit: 's',
  emptyPhone: '请输入手机号',
  badPhone: '手机号不正确',
}

/** The sign-up body: a code login under the channel; no `channel_id` without one. */
export function signUpParams(form: RegisterForm, channelId: string | undefined): LoginParams {
  // The spread goes by truthiness, so '' adds no channel_id key, just like undefined;
  // invite_doctor_id is sent empty either way.
  return {
    phone: form.phone,
    verify_code: form.verify_code,
    invite_doctor_id: '',
    ...(channelId ? { channel_id: channelId } : {}),
  }
}
