import { getHost } from '@/env'
import { get, post } from '@/http/request'

/** The doctor's wallet, in yuan. */
export interface WalletInfo {
  /** The balance, "钱包余额". */
  surplus?: number
  /** What can be withdrawn now, "可提现金额". */
  realMoney?: number
  /** Income not yet released, "待发放金额". */
  frozeMoney?: number
}

/** `status` 1: the outside payment platform's contract is signed; any other value: it is not. */
export interface ContractStatus {
  status?: number
}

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
