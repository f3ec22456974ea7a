import { LoginMode, type LoginParams, type SetPasswdParams } from '@/apis/account'
import type { FormRules } from '@/utils/form-rules'
import { passwordConfirmRules, passwordRules, phoneRules, verifyCodeRules } from '@/utils/account-rules'

/** The `type` page parameter: which password task the screen serves. */
export enum SetPasswordType {
  ForgotPassword = '1',
  Register = '2',
  SetPassword = '3',
  ResetPassword = '4',
}

export const setPasswordTitles: Readonly<Record<SetPasswordType, string>> = {
  [SetPasswordType.ForgotPassword]: '忘记密码',
  [SetPasswordType.Register]: '注册账号',
  [SetPasswordType.SetPassword]: '登录密码设置',
  [SetPasswordType.ResetPassword]: '登录密码设置',
}

const TYPES = new Set<string>(Object.values(SetPasswordType))

/** A link with a missing or unknown `type` serves the forgotten-password task. */
export function parseSetPasswordType(value: string | undefined): SetPasswordType {
  return value !== undefined && TYPES.has(value) ? (value as SetPasswordType) : SetPasswordType.ForgotPassword
}

/** Types 3 and 4 come from the settings of a logged-in doctor and go back there. */
export function returnsToSettings(type: SetPasswordType): boolean {
  return type === SetPasswordType.SetPassword || type === SetPasswordType.ResetPassword
}

export type SetPasswordForm = SetPasswdParams

export const setPasswordRules: FormRules = {
  phone: phoneRules,
  verify_code: verifyCodeRules,
  passwd: passwordRules,
  passwd_confirm: passwordConfirmRules,
}

export function isComplete(form: SetPasswordForm): boolean {
  return form.phone !== '' && form.verify_code !== '' && form.passwd !== '' && form.passwd_confirm !== ''
}

export type PasswordRequest =
  | { kind: 'register'; params: LoginParams }
  | { kind: 'setPasswdAndLogin'; params: SetPasswdParams }

/** Registration goes through the login request; the other types set the password and log in. */
export function passwordRequest(type: SetPasswordType, form: SetPasswordForm): PasswordRequest {
  const { phone, verify_code, passwd, passwd_confirm } = form
  return type === SetPasswordType.Register
    ? { kind: 'register', params: { login_mode: LoginMode.Register, phone, verify_code, passwd, passwd_confirm } }
    : { kind: 'setPasswdAndLogin', params: { phone, verify_code, passwd, passwd_confirm } }
}
