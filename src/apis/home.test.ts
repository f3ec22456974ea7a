import { describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { requestInterceptor } from '@/interceptors/request'
import { configureRequestAuth } from '@/utils/request-rules'
import { getDoctorSubscribeNoticeStatus } from './home'

describe('getDoctorSubscribeNoticeStatus', () => {
  it("asks the second API host for the doctor's state", async () => {
    configureRequestAuth({ getToken: () => 't1', onUnauthorized: () => {} })
    uni.addInterceptor('request', requestInterceptor as never)
    const status = { isAddOfficialAccounts: true, isAddQiWei: false, miniAppId: 'gh', addMiniPath: 'p' }
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: status } }))
    await expect(getDoctorSubscribeNoticeStatus(42)).resolves.toEqual(status)
    expect(fake().requests[0]).toMatchObject({
      method: 'GET',
      url: `${AppEnv.HOST_API}/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus?doctorId=42`,
      header: { token: 't1' },
    })
  })
})
