import { describe, expect, it } from 'vitest'
import { API, SOLVRA, testStandIn } from '../test-support'

const DOCTOR = { phone: '13800138000', id: 10001 }
const OTHER = { phone: '13900139000', id: 10002 }
const CONTROL = `${SOLVRA}/__control`

const SUBSCRIBE = `${API}/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus`

describe('WeChat follow state', () => {
  it("tells a doctor his own state, as the test set it", async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    const before = await s.call('GET', `${SUBSCRIBE}?doctorId=${DOCTOR.id}`, { token })
    expect(before.body.data).toMatchObject({ isAddOfficialAccounts: false, isAddQiWei: false })
    await s.call('POST', `${CONTROL}/subscribe-status`, { body: { phone: DOCTOR.phone, isAddQiWei: true } })
    const after = await s.call('GET', `${SUBSCRIBE}?doctorId=${DOCTOR.id}`, { token })
    expect(after.body.data).toMatchObject({ isAddOfficialAccounts: false, isAddQiWei: true })
    expect((await s.call('GET', `${SUBSCRIBE}?doctorId=${OTHER.id}`, { token })).body.code).toBe(403)
  })
})
