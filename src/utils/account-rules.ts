import type { FormRule } from './form-rules'

/** Eleven digits: a leading 1 and a second digit from 3 to 9. */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/
/** The SMS code: exactly six digits. */
export const CODE_PATTERN = /^\d{6}$/

export const phoneRules: readonly FormRule[] = [
  { required: true, message: '请输入手机号' },
  { pattern: PHONE_PATTERN, message: '手机号格式错误' },
]

export const verifyCodeRules: readonly FormRule[] = [
  { required: true, message: '请输入验证码' },
  { pattern: CODE_PATTERN, message: '验证码格式错误' },
]

export const passwordRules: readonly FormRule[] = [{ required: true, message: '请输入密码' }]

export const passwordConfirmRules: readonly FormRule[] = [{ required: true, message: '请再次输入密码' }]
