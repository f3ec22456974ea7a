/*
 * Registers the advice calls on two hosts and a reading route for tests. A doctor's request first
 * passes the login guard, then, where it names a session, the ownership test, and after that its
 * parameters are checked. The lookups and the storage belong to the advice desk, while checkAdvice
 * decides whether a sent advice may reach it.
 */
import { ok, readBody, refuse, text } from '../envelope'
import { requireDoctor, type RouteFamily } from '../family'
import { clinicOf } from '../clinic'
import { adviceDesk } from '../advice-desk'
import { checkAdvice } from '../advice-check'

const AI = '/gpt-c-interface/doctor_ai/v1'
/**
 * One to fifty ids of at most nine digits, joined by commas without spaces. "102,101" passes;
 * "1;2", "1," and an empty text fail, so the later split yields nothing but whole numbers.
 */
const PACK_IDS = /^\d{1,9}(,\d{1,9}){0,49}$/

/**
 * Gives undefined both for a value that is no text and for broken JSON, so checkAdvice meets one
 * form of unreadable data and no exception leaves the handler.
 */
function parseAdvice(data: unknown): unknown {
  if (typeof data !== 'string') return undefined
  try {
    return JSON.parse(data) as unknown
  } catch {
    return undefined
  }
}

/**
 * Writing a doctor's advice: the suggested plans of a diagnosis, the drug catalogue, the
 * diagnosis and check searches, the usage options, and sending the advice to a patient session.
 * Every call needs a login, and every call about a session one of the doctor's own.
 */
export const adviceRoutes: RouteFamily = ({ state, host, control }) => {
  const authed = requireDoctor(state)
  const desk = () => adviceDesk(state)
  // A type guard: once it holds, the compiler treats the session id as a string, which the call to
  // keep relies on.
  const owned = (doctorId: number, sessionId: unknown): sessionId is string =>
    typeof sessionId === 'string' && clinicOf(state, doctorId).patientBySession(sessionId) !== undefined

  host('solvra').post('/api/solvra/expert/doctor/get_treatment', authed, async (c) => {
    const body = await readBody(c)
    if (!owned(c.var.account.info.doctor_id, body.sessionid)) return refuse(c, 403, '会话不存在或无权访问')
    if (typeof body.sick_id !== 'number' || typeof body.sick_name !== 'string') return refuse(c, 400, '诊断参数错误')
    if (body.plan_type !== 1 && body.plan_type !== 2) return refuse(c, 400, 'plan_type 参数错误')
    const severity = body.type
    // The severity may be left out; if present it must be a whole number from 1 to 5, so 0, 6, 2.5
    // and "3" are refused.
    if (severity !== undefined && !(typeof severity === 'number' && Number.isInteger(severity) && severity >= 1 && severity <= 5)) {
      return refuse(c, 400, 'type 参数错误')
    }
    return ok(c, desk().plan(body.sick_id, body.plan_type, severity))
  })

  const api = host('api')

  api.get(`${AI}/getMedicationList`, authed, (c) => {
    if (!owned(c.var.account.info.doctor_id, c.req.query('sessionId'))) return refuse(c, 403, '会话不存在或无权访问')
    const packIds = c.req.query('packIds')
    const keywords = text(c.req.query('keywords'))
    // Ids take precedence when both parameters arrive. An empty packIds counts as present and
    // fails the pattern instead of falling back to the keywords.
    if (packIds !== undefined) {
      if (!PACK_IDS.test(packIds)) return refuse(c, 400, 'packIds 参数错误')
      return ok(c, { list: desk().drugsByIds(packIds.split(',').map(Number)) })
    }
    if (keywords === '') return refuse(c, 400, '请输入药品名称')
    return ok(c, { list: desk().searchDrugs(keywords) })
  })

  api.get(`${AI}/getDiagnosisList`, authed, (c) => {
    const list = desk().searchDiagnoses(text(c.req.query('diseaseDesc')))
    return ok(c, { list })
  })

  api.get(`${AI}/getSickInspectList`, authed, (c) => ok(c, { list: desk().searchChecks(text(c.req.query('keywords'))) }))

  api.get(`${AI}/usages`, authed, (c) => ok(c, desk().usages))

  api.post(`${AI}/createAdvice`, authed, async (c) => {
    const body = await readBody(c)
    const doctorId = c.var.account.info.doctor_id
    if (!owned(doctorId, body.sessionId)) return refuse(c, 403, '会话不存在或无权访问')
    // The number 0 is required: a missing userId or the text "0" is refused too.
    if (body.userId !== 0) return refuse(c, 400, 'userId 参数错误')
    const { todoId } = body
    if (todoId !== undefined) {
      const task = typeof todoId === 'number' ? clinicOf(state, doctorId).task(todoId) : undefined
      if (!task || task.sessionId !== body.sessionId) return refuse(c, 400, '任务不存在')
    }
    const checked = checkAdvice(parseAdvice(body.data), desk())
    if (!checked.ok) return refuse(c, 400, checked.message)
    desk().keep(doctorId, body.sessionId, {
      advice: checked.advice,
      ...(typeof todoId === 'number' ? { todoId } : {}),
      sentAt: state.now(),
    })
    return ok(c)
  })

  // Tests: the advice a doctor sent to one session, oldest first.
  control.get('/advice/sent', (c) => {
    const account = state.accountByPhone(c.req.query('phone') ?? '')
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    return c.json({ list: desk().sentTo(account.info.doctor_id, c.req.query('sessionId') ?? '') })
  })
}
