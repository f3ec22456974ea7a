import { describe, expect, it } from 'vitest'
import { API, SOLVRA, testStandIn } from '../test-support'
import { loadFixture } from '../state'

const DOCTOR = { phone: '13800138000', id: 10001 }
const OTHER = { phone: '13900139000', id: 10002 }
const CONTROL = `${SOLVRA}/__control`

const SUBSCRIBE = `${API}/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus`
const RED_POINT = `${API}/gpt-c-interface/v1/studio/getRedPoint`
const ACTIVITY = `${SOLVRA}/api/solvra/resource_position/activity/get`
const CODES = ['home_pop', 'my_icon', 'my_banner']

const sessions = loadFixture<{ patients: { sessionId: string; agent: number }[] }>('clinic', {}).patients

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

describe('red points', () => {
  it('counts unread sessions and patients per agent, and follows what the test raises', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    const before = (await s.call('GET', RED_POINT, { token })).body.data
    expect(before).toMatchObject({ patientRedPoint: { rehabilitationPatientNum: 0, consultationPatientNum: 0 } })
    const consultation = sessions.find((p) => p.agent === 2)?.sessionId
    await s.call('POST', `${CONTROL}/clinic/red-point`, { body: { phone: DOCTOR.phone, sessionId: consultation, patient: true } })
    const after = (await s.call('GET', RED_POINT, { token })).body.data
    expect(after).toMatchObject({ patientRedPoint: { rehabilitationPatientNum: 0, consultationPatientNum: 1 } })
    expect(after?.sessionRedPoint).toEqual(before?.sessionRedPoint)
  })

  it("keeps one doctor's points from another and asks for a login", async () => {
    const s = testStandIn()
    const other = await s.loginWithCode(OTHER.phone)
    expect((await s.call('GET', RED_POINT, { token: other })).body.data).toEqual({
      sessionRedPoint: { rehabilitationSessionNum: 0, consultationSessionNum: 0 },
      patientRedPoint: { rehabilitationPatientNum: 0, consultationPatientNum: 0 },
    })
    expect((await s.call('GET', RED_POINT)).body.code).toBe(401)
  })
})

describe('resource-position activities', () => {
  it('answers every asked code; the home pop-up is off until a test puts one online', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    const ask = async () => (await s.call('POST', ACTIVITY, { token, body: { position_codes: [...CODES, 'nowhere'] } })).body.data
    const seeded = (await ask()) as Record<string, { activities: { image_url: string; target_url: string }[] }>
    expect(Object.keys(seeded)).toEqual([...CODES, 'nowhere'])
    expect([seeded.home_pop.activities, seeded.nowhere.activities]).toEqual([[], []])
    expect(seeded.my_banner.activities).toEqual([{ image_url: expect.stringMatching(/^http:\/\/upload\.localhost/), target_url: '/pages/veyla-activity-center/index' }])

    const pop = { image_url: 'http://upload.localhost:4010/a.png', target_url: '/pages/settings/index' }
    await s.call('POST', `${CONTROL}/activities`, { body: { position_code: 'home_pop', activity: pop } })
    expect(((await ask()) as typeof seeded).home_pop.activities).toEqual([pop])
    await s.call('POST', `${CONTROL}/activities`, { body: { position_code: 'my_banner', activity: null } })
    expect(((await ask()) as typeof seeded).my_banner.activities).toEqual([])
  })

  it.each([[{}], [{ position_codes: 'home_pop' }], [{ position_codes: [1] }]])('refuses the body %j', async (body) => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    expect((await s.call('POST', ACTIVITY, { token, body })).body.code).toBe(400)
  })
})
