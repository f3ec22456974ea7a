import type { Context } from 'hono'
import { ok, readBody, refuse } from '../envelope'
import { requireDoctor, type RouteFamily, type ServiceEnv } from '../family'
import { followUpBookOf, REGENERATION_OUTCOMES, type FollowUpBook, type RegenerationOutcome } from '../follow-up-book'

const EXPERT = '/api/solvra/expert'
const MAX_LIMIT = 100

type Patient = NonNullable<ReturnType<FollowUpBook['patient']>>

/** The doctor's patient of that session, or the refusal to send. */
function patientOf(c: Context<ServiceEnv>, book: FollowUpBook, sessionId: unknown): Patient | Response {
  if (typeof sessionId !== 'string' || sessionId === '') return refuse(c, 400, 'sessionid 参数错误')
  return book.patient(sessionId) ?? refuse(c, 403, '无权查看该患者')
}

const optionalTag = (v: unknown): string | undefined | false =>
  v === undefined || v === null || v === '' ? undefined : typeof v === 'string' || typeof v === 'number' ? String(v) : false

/**
 * One patient's follow-up: the card, the disease progress, the management plan and its
 * modification cycle, the follow-up plan with its versions, the records and the orders.
 * Every call names a session of the token's doctor.
 */
export const followUpRoutes: RouteFamily = ({ state, host, control, origin }) => {
  const solvra = host('solvra')
  const api = host('api')
  const authed = requireDoctor(state)
  const book = (c: Context<ServiceEnv>) => followUpBookOf(state, c.var.account.info.doctor_id)

  /** A POST answered for the patient named by `sessionid` in its body. */
  const bySessionBody = (
    path: string,
    answer: (b: FollowUpBook, p: Patient, body: Record<string, unknown>, c: Context<ServiceEnv>) => unknown,
  ) =>
    solvra.post(`${EXPERT}${path}`, authed, async (c) => {
      const body = await readBody(c)
      const b = book(c)
      const patient = patientOf(c, b, body.sessionid)
      if (patient instanceof Response) return patient
      const reply = answer(b, patient, body, c)
      return reply instanceof Response ? reply : ok(c, reply)
    })

  bySessionBody('/doctor/patient/get_rehabilitation_info', (b, p) => b.rehabilitationInfo(p))
  bySessionBody('/doctor/patient/get_rehabilitation_plan_progress', (b, p) => b.progress(p))
  bySessionBody('/doctor/follow_up/task_info', (b, p) => b.taskInfo(p))
  bySessionBody('/doctor/patient/get_user_record_detail', (b, p) => b.userRecord(p))
  bySessionBody('/diagnosistrack/get_statistics', (b, p) => b.statistics(p))

  bySessionBody('/doctor/diagnosistrack/get_patient', (b, p) => b.caseFolder(p, origin('h5')))

  // The plan's change history: the service has not named this path, so the app and the stand-in
  // settle on this one (GET, query `sessionid`, a list of changes).
  solvra.get(`${EXPERT}/doctor/follow_up/plan_change_history`, authed, (c) => {
    const b = book(c)
    const patient = patientOf(c, b, c.req.query('sessionid'))
    return patient instanceof Response ? patient : ok(c, { list: b.planChanges(patient) })
  })

  solvra.post(`${EXPERT}/doctor/follow_up/task_list`, authed, async (c) => {
    const body = await readBody(c)
    const b = book(c)
    const patient = patientOf(c, b, body.sessionid)
    if (patient instanceof Response) return patient
    const tag = optionalTag(body.tag_id)
    if (tag === false) return refuse(c, 400, 'tag_id 参数错误')
    if (tag !== undefined && b.history(patient, tag).length === 0) return refuse(c, 404, '该版本不存在')
    return ok(c, { list: b.tasks(patient, tag) })
  })

  solvra.post(`${EXPERT}/doctor/follow_up/task_history_list`, authed, async (c) => {
    const body = await readBody(c)
    const b = book(c)
    const patient = patientOf(c, b, body.sessionid)
    if (patient instanceof Response) return patient
    const tag = optionalTag(body.tag_id)
    if (tag === false) return refuse(c, 400, 'tag_id 参数错误')
    return ok(c, { list: b.history(patient, tag) })
  })

  solvra.post(`${EXPERT}/doctor/recovery_plan/order_list`, authed, async (c) => {
    const body = await readBody(c)
    const { page, limit, user_sessionid } = body
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return refuse(c, 400, 'page 参数错误')
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return refuse(c, 400, 'limit 参数错误')
    const b = book(c)
    let sessionId: string | undefined
    if (user_sessionid !== undefined && user_sessionid !== '') {
      const patient = patientOf(c, b, user_sessionid)
      if (patient instanceof Response) return patient
      sessionId = patient.p.sessionId
    }
    const all = b.orders(sessionId)
    return ok(c, { list: all.slice((page - 1) * limit, page * limit), total: all.length })
  })

  solvra.get(`${EXPERT}/doctor/recovery_plan/manage_plan_detail`, authed, (c) => {
    const b = book(c)
    const patient = patientOf(c, b, c.req.query('sessionid'))
    return patient instanceof Response ? patient : ok(c, b.planDetail(patient))
  })

  solvra.get(`${EXPERT}/doctor/rehabilitation/management/plan`, authed, (c) => {
    const b = book(c)
    const patient = patientOf(c, b, c.req.query('sessionid'))
    return patient instanceof Response ? patient : ok(c, b.managementPlan(patient))
  })

  bySessionBody('/doctor/rehabilitation/management/plan/re_gen', (b, p, body, c) => {
    const opinion = typeof body.opinion === 'string' ? body.opinion.trim() : ''
    if (opinion === '') return refuse(c, 400, '请输入修改意见')
    return b.regenerate(p, opinion) ? null : refuse(c, 409, '管理计划正在重新生成，请稍候')
  })

  solvra.post(`${EXPERT}/doctor/rehabilitation/management/plan/audit`, authed, async (c) => {
    const body = await readBody(c)
    if (body.status !== 1 && body.status !== 2) return refuse(c, 400, 'status 参数错误')
    // The plan task names the patient: it must be a pending modification of one of this doctor's.
    return book(c).audit(body.status, body.plan_task_id) ? ok(c) : refuse(c, 404, '没有待处理的修改')
  })

  api.get('/gpt-c-interface/doctor_ai/v1/getSnapshotList', authed, (c) => {
    const b = book(c)
    const patient = patientOf(c, b, c.req.query('sessionId'))
    return patient instanceof Response ? patient : ok(c, { list: b.snapshots(patient) })
  })

  api.get('/gpt-c-interface/doctor_ai/v1/getSnapshotDetail', authed, (c) => {
    const detail = book(c).snapshotDetail(Number(c.req.query('id')))
    return detail ? ok(c, detail) : refuse(c, 404, '提案不存在')
  })

  // Tests: how the doctor's next regenerations end ("ready" a new plan after a few seconds,
  // "fail" given up and back to the plan as it was, "hang" never).
  control.post('/follow-up/regeneration', async (c) => {
    const body = await readBody(c)
    const account = typeof body.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    const outcome = REGENERATION_OUTCOMES.find((o): o is RegenerationOutcome => o === body.outcome)
    if (!account || !outcome) return c.json({ error: 'a known phone and outcome ready, fail or hang needed' }, 400)
    followUpBookOf(state, account.info.doctor_id).regenerationOutcome = outcome
    return c.json({ ok: true })
  })
}
