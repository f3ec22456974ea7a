import { getHost } from '@/env'
import { get, post, RequestError } from '@/http/request'
import { isLoginToken } from '@/http/request-rules'
import type { DoctorInfo } from '@/contract/account'

export enum LoginMode {
  VerifyCode = 0,
  Register = 1,
  Password = 2,
}

export interface LoginParams {
  login_mode?: LoginMode
  phone: string
  verify_code?: string
  passwd?: string
  passwd_confirm?: string
  invite_doctor_id?: string
  channel_id?: string
  source?: string
}

export interface SetPasswdParams {
  phone: string
  verify_code: string
  passwd: string
  passwd_confirm: string
}

/** The certification state of `DoctorInfo.status`, as the server numbers it. */
export enum AuditStatus {
  UnSubmit = 0,
  Auditing = 1,
  Success = 2,
  Failed = 3,
}

export interface TokenReply {
  token: string
}

/** The trial campaign's progress: 1 profile form due, 2 chat due. */
export type OperationStep = 1 | 2

export function getVerifyCode(phone: string): Promise<unknown> {
  return get('/api/solvra/expert/doctor/verify-code', { params: { phone } })
}

export function getDoctorInfo(): Promise<DoctorInfo> {
  return get<DoctorInfo>('/api/solvra/expert/doctor/info', { baseURL: getHost('solvra') })
}

export const LOGIN_FAILED = '登录失败，请稍后重试'

/** The reply of a login, a registration or a password reset; one without a usable token is a failure. */
export function tokenReplyOf(reply: unknown): TokenReply {
  const token: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'token') : undefined
  if (!isLoginToken(token)) throw new RequestError(LOGIN_FAILED, reply)
  return { token }
}

export async function loginRequest(params: LoginParams): Promise<TokenReply> {
  return tokenReplyOf(await post<unknown>('/api/solvra/expert/doctor/login', { ...params, source: 'app' }, { baseURL: getHost('solvra') }))
}

export async function setPasswdAndLoginRequest(params: SetPasswdParams): Promise<TokenReply> {
  return tokenReplyOf(await post<unknown>('/api/solvra/expert/doctor/setpasswdandlogin', params, { baseURL: getHost('solvra') }))
}

export function getCampaignDoctorInfo(): Promise<DoctorInfo> {
  return get<DoctorInfo>('/api/solvra/aio/doctor/d_ai/activate/info', { baseURL: getHost('solvra') })
}

export function getOperationStep(): Promise<{ step: OperationStep }> {
  return get('/api/solvra/aio/doctor/d_ai/activate/operation/step', { baseURL: getHost('solvra') })
}

export function setOperationStep(step: OperationStep): Promise<unknown> {
  return post('/api/solvra/aio/doctor/d_ai/activate/operation/step', { step }, { baseURL: getHost('solvra') })
}

export function getQiWeiQrCodeOfDoctor(doctorId: number | string): Promise<{ url: string }> {
  return get('/gpt-c-interface/v1/wechat/getQiWeiQrCodeOfDoctor', { params: { doctorId }, baseURL: getHost('api') })
}

export interface BindPhoneParams {
  phone: string
  verify_code: string
}

export function bindPhone(params: BindPhoneParams): Promise<unknown> {
  return post('/api/solvra/expert/doctor/bind_phone', params, { baseURL: getHost('solvra') })
}

export function getInviteQrcode(channelId: string): Promise<{ qrcode: string }> {
  return get('/api/solvra/aio/doctor/invite/qrcode', { params: { channel_id: channelId }, baseURL: getHost('solvra') })
}
