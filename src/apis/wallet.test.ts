import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { getContractStatus, getWalletInfo } from './wallet'

beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't1', onUnauthorized: () => {} })
})

describe('wallet calls', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['getWalletInfo', getWalletInfo, `${AppEnv.HOST_API}/gpt-c-interface/doctor-wallet/info`, { surplus: 1, realMoney: 2, frozeMoney: 3 }],
    ['getContractStatus', getContractStatus, `${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor/wallet/yzh/contract/status?source=app`, { status: 1 }],
  ])('%s asks its host with the token and gives the data', async (_name, call, url, data) => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data } }))
    await expect(call()).resolves.toEqual(data)
    expect(fake().requests[0]).toMatchObject({ method: 'GET', url, header: { token: 't1' } })
  })
})
