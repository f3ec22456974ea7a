import { describe, expect, it } from 'vitest'
import { API, SOLVRA, testStandIn } from '../test-support'
import { loadFixture } from '../state'

/**
 * This doctor is the one the clinic fixture's patients are expected to belong to; the other doctor
 * below must see none of them.
 */
const DOCTOR = { phone: '13800138000', id: 10001 }
const OTHER = { phone: '13900139000', id: 10002 }
const CONTROL = `${SOLVRA}/__control`

const SUBSCRIBE = `${API}/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus`
const RED_POINT = `${API}/gpt-c-interface/v1/studio/getRedPoint`
const ACTIVITY = `${SOLVRA}/api/solvra/resource_position/activity/get`
const CODES = ['home_pop', 'my_icon', 'my_banner']

/**
 * The same seed the lists are checked against. The paging tests rely on its size: with pages of
 * 20, it must hold more than 20 and at most 40 patients for the second page to have
 * `sessions.length - 20` rows.
 */
const sessions = loadFixture<{ patients: { sessionId: string; agent: number }[] }>('clinic', {}).patients

describe('WeChat follow state', () => {
  it("tells a doctor his own state, as the test set it", async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    const before = await s.call('GET', `${SUBSCRIBE}?doctorId=${DOCTOR.id}`, { token })
    expect(before.body.data).toMatchObject({ isAddOfficialAccounts: false, isAddQiWei: false })
    // Only one flag is sent. The control route stores an omitted flag as false, so the other one
    // is still false afterwards.
    await s.call('POST', `${CONTROL}/subscribe-status`, { body: { phone: DOCTOR.phone, isAddQiWei: true } })
    const after = await s.call('GET', `${SUBSCRIBE}?doctorId=${DOCTOR.id}`, { token })
    expect(after.body.data).toMatchObject({ isAddOfficialAccounts: false, isAddQiWei: true })
    // The token is valid but the id is another doctor's, so the answer is 403 and not 401.
    expect((await s.call('GET', `${SUBSCRIBE}?doctorId=${OTHER.id}`, { token })).body.code).toBe(403)
  })
})

describe('red points', () => {
  it('counts unread sessions and patients per agent, and follows what the test raises', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    const before = (await s.call('GET', RED_POINT, { token })).body.data
    expect(before).toMatchObject({ patientRedPoint: { rehabilitationPatientNum: 0, consultationPatientNum: 0 } })
    // A patient with agent 2 counts under consultation, so raising this one must move only
    // `consultationPatientNum`, from 0 to 1.
    const consultation = sessions.find((p) => p.agent === 2)?.sessionId
    await s.call('POST', `${CONTROL}/clinic/red-point`, { body: { phone: DOCTOR.phone, sessionId: consultation, patient: true } })
    const after = (await s.call('GET', RED_POINT, { token })).body.data
    expect(after).toMatchObject({ patientRedPoint: { rehabilitationPatientNum: 0, consultationPatientNum: 1 } })
    // The control call sent `patient` without `session`, so the session counts must stay whatever
    // the seed made them.
    expect(after?.sessionRedPoint).toEqual(before?.sessionRedPoint)
  })

  it("keeps one doctor's points from another and asks for a login", async () => {
    const s = testStandIn()
    const other = await s.loginWithCode(OTHER.phone)
    expect((await s.call('GET', RED_POINT, { token: other })).body.data).toEqual({
      sessionRedPoint: { rehabilitationSessionNum: 0, consultationSessionNum: 0 },
      patientRedPoint: { rehabilitationPatientNum: 0, consultationPatientNum: 0 },
    })
    // Without a token the login check answers before any clinic is looked up.
    expect((await s.call('GET', RED_POINT)).body.code).toBe(401)
  })
})

describe('resource-position activities', () => {
  it('answers every asked code; the home pop-up is off until a test puts one online', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    // The extra code has no activities in the seed, which shows that an unknown position still
    // gets an entry. Asking again after each control call reads the current state.
    const ask = async () => (await s.call('POST', ACTIVITY, { token, body: { position_codes: [...CODES, 'nowhere'] } })).body.data
    const seeded = (await ask()) as Record<string, { activities: { image_url: string; target_url: string }[] }>
    // Comparing the keys as a list also fixes their order: the reply is filled in the order the
    // codes were asked.
    expect(Object.keys(seeded)).toEqual([...CODES, 'nowhere'])
    expect([seeded.home_pop.activities, seeded.nowhere.activities]).toEqual([[], []])
    // An exact match, so the stored `position_code` and `online` must not appear in the reply.
    expect(seeded.my_banner.activities).toEqual([{ image_url: expect.stringMatching(/^http:\/\/upload\.localhost/), target_url: '/pages/veyla-activity-center/index' }])

    const pop = { image_url: 'http://upload.localhost:4010/a.png', target_url: '/pages/settings/index' }
    await s.call('POST', `${CONTROL}/activities`, { body: { position_code: 'home_pop', activity: pop } })
    expect(((await ask()) as typeof seeded).home_pop.activities).toEqual([pop])
    // A null activity takes the position offline; its entry stays in the reply with an empty list.
    await s.call('POST', `${CONTROL}/activities`, { body: { position_code: 'my_banner', activity: null } })
    expect(((await ask()) as typeof seeded).my_banner.activities).toEqual([])
  })

  // Three ways to be wrong: no list at all, a bare text in place of a list, and a list holding
  // something other than text.
  it.each([[{}], [{ position_codes: 'home_pop' }], [{ position_codes: [1] }]])('refuses the body %j', async (body) => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    expect((await s.call('POST', ACTIVITY, { token, body })).body.code).toBe(400)
  })
})

const SESSIONS = `${API}/gpt-c-interface/v1/chat/getSessionListOfDoctor`
const PATIENTS = `${SOLVRA}/api/solvra/aio/doctor/my_patient/list/v2`
const READ = `${API}/gpt-c-interface/doctor_todo/v1/readRedPoint`

/**
 * Just the fields these tests read. A session without pending tasks has null here, not an empty
 * list.
 */
interface SessionRow { sessionId: string; hasRedPoint: boolean; lastMsgTime: number; todoList: { todoId: number }[] | null }
interface PatientRow { id: number; sessionid: string; session_type: number; is_read: boolean; is_ongoing: boolean; doctor_team_name: string }

describe('patient sessions and patients', () => {
  it('pages the sessions by start and limit in one order, each with its pending tasks or null', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    // `start` is a row offset, so the second page begins at 20, unlike the patient list, which
    // counts pages from 1.
    const page = async (start: number) =>
      (await s.call<{ list: SessionRow[] }>('GET', `${SESSIONS}?start=${start}&limit=20&status=0`, { token })).body.data?.list ?? []
    const [first, second] = [await page(0), await page(20)]
    expect([first.length, second.length]).toEqual([20, sessions.length - 20])
    const all = [...first, ...second]
    // As many distinct ids as seeded sessions means that no row was repeated or dropped at the
    // page border.
    expect(new Set(all.map((r) => r.sessionId)).size).toBe(sessions.length)
    // Newest message first across both pages. The times are mapped a second time because `sort`
    // reorders the array it is called on.
    expect(all.map((r) => r.lastMsgTime)).toEqual([...all.map((r) => r.lastMsgTime)].sort((a, b) => b - a))
    // Both kinds of row must be present, or the filter check that follows would prove little.
    expect(all.some((r) => r.todoList === null) && all.some((r) => (r.todoList?.length ?? 0) > 0)).toBe(true)
    const pendingOnly = (await s.call<{ list: SessionRow[] }>('GET', `${SESSIONS}?start=0&limit=20&status=1`, { token })).body.data?.list
    expect(pendingOnly?.every((r) => r.todoList !== null)).toBe(true)
    expect((await s.call('GET', `${SESSIONS}?start=0&limit=20&status=9`, { token })).body.code).toBe(400)
  })

  it('lists patients by status chip and page; a read red point clears the session and the patient', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    // A reply without data becomes an empty list, so the length checks come before the `every`
    // checks, which hold for an empty list too.
    const list = async (query: string) =>
      (await s.call<{ patient_list: PatientRow[] }>('GET', `${PATIENTS}?source=app&page_size=20&${query}`, { token })).body.data?.patient_list ?? []
    expect((await list('current_page=1&status=0')).length).toBe(20)
    expect((await list('current_page=2&status=0')).length).toBe(sessions.length - 20)
    expect((await list('current_page=1&status=4')).every((p) => p.is_ongoing)).toBe(true)
    expect((await list('current_page=1&status=5')).every((p) => p.doctor_team_name !== '')).toBe(true)
    const types = new Set((await list('current_page=1&status=0')).map((p) => p.session_type))
    // Sorting without a comparer compares as text, which gives the right order for two numbers of
    // two digits.
    expect([...types].sort()).toEqual([97, 98])

    const unread = sessions[0].sessionId
    // Both flags are raised first so that the read call has something to clear.
    await s.call('POST', `${CONTROL}/clinic/red-point`, { body: { phone: DOCTOR.phone, sessionId: unread, session: true, patient: true } })
    expect((await s.call('POST', READ, { token, body: { sessionId: unread } })).body.code).toBe(200)
    // The patient may stand on either page, so both are searched.
    const row = [...(await list('current_page=1&status=0')), ...(await list('current_page=2&status=0'))].find((p) => p.sessionid === unread)
    expect(row?.is_read).toBe(true)
    const points = (await s.call('GET', RED_POINT, { token })).body.data as { patientRedPoint: Record<string, number> }
    expect(points.patientRedPoint).toEqual({ rehabilitationPatientNum: 0, consultationPatientNum: 0 })
  })

  it("refuses another doctor's session, and bad paging", async () => {
    const s = testStandIn()
    const other = await s.loginWithCode(OTHER.phone)
    // The session exists but belongs to the first doctor, hence 403.
    expect((await s.call('POST', READ, { token: other, body: { sessionId: sessions[0].sessionId } })).body.code).toBe(403)
    // The smallest limit is 1, and patient pages start at 1, so a zero is refused in both calls.
    expect((await s.call('GET', `${SESSIONS}?start=0&limit=0`, { token: other })).body.code).toBe(400)
    expect((await s.call('GET', `${PATIENTS}?source=app&page_size=20&current_page=0`, { token: other })).body.code).toBe(400)
    // With valid paging, a doctor without patients gets an empty list and no error.
    expect((await s.call('GET', `${PATIENTS}?source=app&page_size=20&current_page=1`, { token: other })).body.data).toEqual({ patient_list: [] })
  })

  it('puts a newly bound patient first in both lists', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    // The session id must not exist yet in this doctor's clinic, or the control route refuses it.
    await s.call('POST', `${CONTROL}/clinic/patient`, { body: { phone: DOCTOR.phone, name: '新患者', sessionId: 'new-session' } })
    const sessionsNow = (await s.call<{ list: SessionRow[] }>('GET', `${SESSIONS}?start=0&limit=20`, { token })).body.data?.list
    const patientsNow = (await s.call<{ patient_list: PatientRow[] }>('GET', `${PATIENTS}?source=app&page_size=20&current_page=1`, { token })).body.data?.patient_list
    expect([sessionsNow?.[0].sessionId, patientsNow?.[0].sessionid]).toEqual(['new-session', 'new-session'])
  })
})

describe('studio totals', () => {
  it("gives the seeded doctor's totals and nothing for a doctor without a clinic", async () => {
    const s = testStandIn()
    const STUDIO = `${API}/gpt-c-interface/v1/studio/home`
    const token = await s.loginWithCode(DOCTOR.phone)
    expect((await s.call('GET', STUDIO, { token })).body.data).toMatchObject({ rehabilitationStats: { reportPatientNum: 1234 } })
    const other = await s.loginWithCode(OTHER.phone)
    // The exact match on an empty object means no zero-filled totals are sent for this doctor.
    expect((await s.call('GET', STUDIO, { token: other })).body.data).toEqual({})
  })
})
