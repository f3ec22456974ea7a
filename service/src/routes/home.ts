/*
 * Answers the home screen's requests from state that the control routes at the end can change
 * during a test. A doctor route passes the login check, takes the doctor's id from the token's
 * account and reads that doctor's clinic, or the shared follow states and activities. Query and
 * body values are checked before use and refused with 400. Control routes find the doctor by phone
 * instead, and edit the same stored objects, so the next read shows the change.
 */
import { ok, readBody, refuse, text, wholeNumber } from '../envelope'
import type { ResourceActivity, SubscribeNoticeStatus } from '../../../src/contract/home'
import { requireDoctor, type RouteFamily } from '../family'
import { clinicOf } from '../clinic'

const CHAT = '/gpt-c-interface/v1/chat'
/**
 * Shared by the session and patient lists. A larger size is refused, not cut down: 100 passes, 101
 * gets a 400.
 */
const MAX_PAGE = 100

interface PositionedActivity extends ResourceActivity {
  position_code: string
  /** Only activities online are handed out. */
  online: boolean
}

/**
 * The null check is needed because `typeof null` is also 'object'. Extra fields do not matter,
 * since callers copy just the two texts.
 */
function isActivity(v: unknown): v is ResourceActivity {
  const a = v as Partial<ResourceActivity> | null
  return typeof a === 'object' && a !== null && typeof a.image_url === 'string' && typeof a.target_url === 'string'
}

/**
 * The home screen's calls: the doctor's WeChat follow state, the red points of his sessions and
 * patients, the studio's totals and event tips, the patient sessions and the patients, and the
 * promoted activities of the resource positions.
 */
export const homeRoutes: RouteFamily = ({ state, host, control }) => {
  const authed = requireDoctor(state)
  // Holds only doctors whose state a test has set; the others get the defaults of the status
  // route.
  const statuses = () => state.data('subscribeStatus', () => new Map<number, Partial<SubscribeNoticeStatus>>())
  // Changes must be made to this very array, as the control route below does, for later requests
  // to see them.
  const activities = () => state.data('activities', () => state.fixture<PositionedActivity[]>('activities'))

  host('api').get('/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus', authed, (c) => {
    // A missing id becomes NaN, which equals nothing, so it ends in the 403 as well.
    const doctorId = Number(c.req.query('doctorId'))
    if (doctorId !== c.var.account.info.doctor_id) return refuse(c, 403, '无权查看该医生的信息')
    // The stored flags are spread last so that they win over the defaults. For a doctor with
    // nothing stored, spreading undefined adds nothing.
    const status: SubscribeNoticeStatus = {
      isAddOfficialAccounts: false,
      isAddQiWei: false,
      miniAppId: 'gh_qorvina_mini',
      addMiniPath: `pages/doctor-landing-page/index?doctorId=${doctorId}`,
      ...statuses().get(doctorId),
    }
    return ok(c, status)
  })

  host('api').get('/gpt-c-interface/v1/studio/getRedPoint', authed, (c) =>
    ok(c, clinicOf(state, c.var.account.info.doctor_id).redPoint()),
  )

  host('api').get('/gpt-c-interface/v1/studio/home', authed, (c) =>
    ok(c, clinicOf(state, c.var.account.info.doctor_id).studioStats()),
  )

  host('solvra').get('/api/solvra/aio/doctor/event/tips', authed, (c) => ok(c, { tips: [] }))

  host('api').get(`${CHAT}/getSessionListOfDoctor`, authed, (c) => {
    const start = wholeNumber(c.req.query('start'))
    const limit = wholeNumber(c.req.query('limit'))
    // An absent status means 0, while one that is not a whole number gives undefined and is
    // refused further down, after the paging checks.
    const status = wholeNumber(c.req.query('status') ?? '0')
    if (start === undefined) return refuse(c, 400, 'start 参数错误')
    if (limit === undefined || limit < 1 || limit > MAX_PAGE) return refuse(c, 400, 'limit 参数错误')
    // False stands for a status that cannot be listed. An empty page is still an array, hence
    // truthy, and is answered as a normal reply.
    const list = status === undefined ? false : clinicOf(state, c.var.account.info.doctor_id).sessionPage(status, start, limit)
    return list ? ok(c, { list }) : refuse(c, 400, 'status 参数错误')
  })

  host('api').get(`${CHAT}/getSessionStatsOfDoctor`, authed, (c) =>
    ok(c, clinicOf(state, c.var.account.info.doctor_id).sessionStats()),
  )

  host('api').get(`${CHAT}/filterOfDoctor`, authed, (c) => ok(c, clinicOf(state, c.var.account.info.doctor_id).chatFilter()))

  host('solvra').get('/api/solvra/aio/doctor/my_patient/list/v2', authed, (c) => {
    // Pages count from 1 here, whereas the session list takes a row offset that may be 0.
    const page = wholeNumber(c.req.query('current_page'))
    const pageSize = wholeNumber(c.req.query('page_size'))
    const status = wholeNumber(c.req.query('status') ?? '0')
    if (page === undefined || page < 1) return refuse(c, 400, 'current_page 参数错误')
    if (pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE) return refuse(c, 400, 'page_size 参数错误')
    if (c.req.query('source') !== 'app') return refuse(c, 400, 'source 参数错误')
    const list = status === undefined ? false : clinicOf(state, c.var.account.info.doctor_id).patientPage(status, page, pageSize)
    return list ? ok(c, { patient_list: list }) : refuse(c, 400, 'status 参数错误')
  })

  // One entry per asked code, also for a code without activities.
  host('solvra').post('/api/solvra/resource_position/activity/get', authed, async (c) => {
    const { position_codes } = await readBody(c)
    // An empty list passes, as `every` holds for it, and gets an empty reply.
    if (!Array.isArray(position_codes) || !position_codes.every((code) => typeof code === 'string')) {
      return refuse(c, 400, 'position_codes 参数错误')
    }
    const reply: Record<string, { activities: ResourceActivity[] }> = {}
    // A code asked twice writes the same key again, so the reply still has one entry for it.
    for (const code of position_codes) {
      const online = activities().filter((a) => a.online && a.position_code === code)
      // Copies the two contract fields only, which keeps the position and the online flag out of
      // the reply.
      reply[code] = { activities: online.map(({ image_url, target_url }) => ({ image_url, target_url })) }
    }
    return ok(c, reply)
  })

  // Tests: the doctor has followed the official account or added the adviser.
  control.post('/subscribe-status', async (c) => {
    // A body that is not JSON becomes null and then fails the phone check, so it is answered with
    // 400 instead of an exception.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    // Replaces the whole stored state: a flag that is omitted, or is anything but `true`, is reset
    // to false.
    statuses().set(account.info.doctor_id, {
      isAddOfficialAccounts: body?.isAddOfficialAccounts === true,
      isAddQiWei: body?.isAddQiWei === true,
    })
    return c.json({ ok: true })
  })

  // Tests: one position's activity goes online ({position_code, activity}) or off (activity null).
  control.post('/activities', async (c) => {
    const body = await readBody(c)
    const { position_code: code, activity } = body
    if (typeof code !== 'string' || code === '') return c.json({ error: 'position_code must be a text' }, 400)
    // Going offline needs an explicit null; a missing `activity` is undefined and is refused.
    if (activity !== null && !isActivity(activity)) {
      return c.json({ error: 'activity must be {image_url, target_url} or null' }, 400)
    }
    const all = activities()
    // Must be taken before the array is emptied. It leaves out every entry of this position,
    // online or not.
    const others = all.filter((a) => a.position_code !== code)
    // Emptied and refilled in place because this is the stored array; a new one would not reach
    // later requests. Putting up B for `home_pop` over [A for `my_icon`, C for `home_pop`] leaves
    // [B, A].
    all.length = 0
    if (activity) all.push({ position_code: code, online: true, image_url: activity.image_url, target_url: activity.target_url })
    all.push(...others)
    return c.json({ ok: true })
  })

  // Tests: a new patient binds to the doctor now; his session and his row come first.
  control.post('/clinic/patient', async (c) => {
    const body = await readBody(c)
    const account = typeof body.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const clinic = clinicOf(state, account.info.doctor_id)
    const name = text(body.name)
    const sessionId = text(body.sessionId)
    // The session id is what patients are looked up by, so one already in this clinic is refused.
    if (!name || !sessionId || clinic.patientBySession(sessionId)) return c.json({ error: 'name and a new sessionId needed' }, 400)
    // One above the highest id in use: 3 and 7 give 8. The 0 covers a clinic without patients,
    // where the first id is 1.
    const id = Math.max(0, ...clinic.patients.map((p) => p.id)) + 1
    // Any agent other than 2 is stored as 1. The patient starts unread on both sides: red point
    // set, read flag off.
    clinic.addPatient({
      id, sessionId, name, sex: '女', age: '50岁', agent: body.agent === 2 ? 2 : 1, diagnosis: text(body.diagnosis),
      isSubscription: false, doctorTeamName: '', followupPackageTags: [], isOngoing: false, avatar: '',
      lastMsg: '医生您好，我刚扫码报到。', hasRedPoint: true, isRead: false,
    })
    return c.json({ ok: true, id })
  })

  // Tests: a session or a patient of the doctor gets unread activity.
  control.post('/clinic/red-point', async (c) => {
    const body = await readBody(c)
    const account = typeof body.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const patient =
      typeof body.sessionId === 'string' ? clinicOf(state, account.info.doctor_id).patientBySession(body.sessionId) : undefined
    if (!patient) return c.json({ error: 'no such session' }, 400)
    // The two flags run opposite ways: unread is true for the session but false for the patient.
    // This route can only raise them; an omitted or false field changes nothing.
    if (body.session === true) patient.hasRedPoint = true
    if (body.patient === true) patient.isRead = false
    return c.json({ ok: true })
  })
}
