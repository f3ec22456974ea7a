import { LoginMode, type LoginParams } from '@/apis/account'
import type { FormRules } from '@/utils/form-rules'
import { passwordRules, phoneRules, verifyCodeRules } from '@/utils/account-rules'

export enum LoginScreenMode {
  Code = 1,
  Password = 2,
}

export interface LoginForm {
  phone: string
  verify_code: string
  password: string
}

export const loginRules: FormRules = { phone: phoneRules, verify_code: verifyCodeRules, password: passwordRules }

/** The fields of a mode are all filled: until then the login button stays inert. */
export function isFilled(mode: LoginScreenMode, form: LoginForm): boolean {
  return form.phone !== '' && (mode === LoginScreenMode.Code ? form.verify_code !== '' : form.password !== '')
}

/** The login body of a mode; the store adds `source`. */
export function loginParams(mode: LoginScreenMode, form: LoginForm): LoginParams {
  return mode === LoginScreenMode.Code
    ? { login_mode: LoginMode.VerifyCode, phone: form.phone, verify_code: form.verify_code }
    : { login_mode: LoginMode.Password, phone: form.phone, passwd: form.password }
}
