import { describe, expect, it } from 'vitest'
import { SOLVRA, testStandIn } from '../test-support'

const CONTROL = `${SOLVRA}/__control`
const LOGIN = `${SOLVRA}/api/solvra/expert/doctor/login_mini`
const BIND = `${SOLVRA}/api/solvra/expert/doctor/bind_mp`

async function phoneCode(s: ReturnType<typeof testStandIn>, phone: string): Promise<string> {
  return (await s.call<never, { code: string }>('POST', `${CONTROL}/wechat/phone-code`, { body: { phone } })).body.code
}

describe('campaign login', () => {
  it('logs in the phone the code stands for, once per code, and registers a new phone', async () => {
    const s = testStandIn()
    const code = await phoneCode(s, '13700137001')
    const first = await s.call<{ token: string }>('POST', LOGIN, { body: { phone_code: code, wechat_type: 'zarerov_uziz', channel_id: 12 } })
    expect(first.body.code).toBe(200)
    const token = first.body.data?.token
    const info = await s.call<{ doctor_phone: string }>('GET', `${SOLVRA}/api/solvra/expert/doctor/info`, { token })
    expect(info.body.data?.doctor_phone).toBe('13700137001')
    const again = await s.call('POST', LOGIN, { body: { phone_code: code, wechat_type: 'zarerov_uziz', channel_id: 12 } })
    expect(again.body.code).toBe(400)
  })

  it.each([
    [{ wechat_type: 'other', channel_id: 0 }],
    [{ wechat_type: 'zarerov_uziz', channel_id: '7' }],
  ])('refuses %j', async (extra) => {
    const s = testStandIn()
    const code = await phoneCode(s, '13800138000')
    expect((await s.call('POST', LOGIN, { body: { phone_code: code, ...extra } })).body.code).toBe(400)
  })

  it('binds the WeChat account with a login code only once; the doctor follows when a test says so', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    const loginCode = (await s.call<never, { code: string }>('POST', `${CONTROL}/wechat/login-code`)).body.code
    expect((await s.call('POST', BIND, { token, body: { code: loginCode, wechat_type: 'zarerov_uziz' } })).body.code).toBe(200)
    expect((await s.call('POST', BIND, { token, body: { code: loginCode, wechat_type: 'zarerov_uziz' } })).body.code).toBe(400)
    const info = () => s.call<{ subscribe: number }>('POST', `${SOLVRA}/api/solvra/expert/doctor/get_bind_mp_info`, { token })
    expect((await info()).body.data?.subscribe).toBe(0)
    await s.call('POST', `${CONTROL}/wechat/subscribe`, { body: { phone: '13800138000', subscribe: true } })
    expect((await info()).body.data?.subscribe).toBe(1)
  })
})

describe('campaign chat and profile', () => {
  it('gives the doctor one campaign conversation, which its messages then go to', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    const path = `${SOLVRA}/api/solvra/aio/doctor/d_ai/activate/chat`
    const a = await s.call<{ sessionid: string }>('POST', path, { token, body: {} })
    const b = await s.call<{ sessionid: string }>('POST', path, { token, body: {} })
    expect(a.body.data?.sessionid).toBeTruthy()
    expect(b.body.data?.sessionid).toBe(a.body.data?.sessionid)
    const list = await s.call<{ list: unknown[] }>('POST', `${SOLVRA}/api/solvra/qa/message_list`, { token, body: { sessionid: a.body.data?.sessionid } })
    expect(list.body.data?.list).toEqual([])
  })

  it('saves the whole profile and shows it in the campaign record', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13900139000')
    const profile = { avatar: 'a', name: ' 王医生 ', hospital: '协和', section: '骨科', section_id: 3, doctor_title: '主任医师', avatar_without_backend: '' }
    expect((await s.call('POST', `${SOLVRA}/api/solvra/aio/doctor/d_ai/activate/info/update`, { token, body: profile })).body.code).toBe(200)
    const info = await s.call('GET', `${SOLVRA}/api/solvra/aio/doctor/d_ai/activate/info`, { token })
    expect(info.body.data).toMatchObject({ ...profile, name: '王医生' })
    const bad = await s.call('POST', `${SOLVRA}/api/solvra/aio/doctor/d_ai/activate/info/update`, { token, body: { ...profile, section_id: 'x' } })
    expect(bad.body.code).toBe(400)
  })

  it('answers the doctor\'s own agent state only', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    const own = await s.call('GET', `${SOLVRA}/api/solvra/expert/doctors/detail?doctor_id=10001`, { token })
    expect(own.body.data).toMatchObject({ doctor_id: 10001 })
    expect((await s.call('GET', `${SOLVRA}/api/solvra/expert/doctors/detail?doctor_id=10002`, { token })).body.code).toBe(403)
  })
})
