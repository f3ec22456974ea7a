import { getHost } from '@/env'
import { get, post } from '@/http/request'
import type { WalletInfo, ContractStatus } from '@/contract/wallet'

export function getWalletInfo(): Promise<WalletInfo | null> {
  return get<WalletInfo | null>('/gpt-c-interface/doctor-wallet/info', { baseURL: getHost('api') })
}

export function getContractStatus(): Promise<ContractStatus | null> {
  return get<ContractStatus | null>('/api/solvra/aio/doctor/wallet/yzh/contract/status', {
    params: { source: 'app' },
    baseURL: getHost('solvra'),
  })
}

/** Binds the doctor's WeChat account (from a one-time authorisation code) to his withdrawal account. */
export function bindOpenId(body: { code: string; token: string }): Promise<unknown> {
  return post('/gpt-c-interface/doctor-wallet/weixin/bindOpenId', body, { baseURL: getHost('api') })
}
