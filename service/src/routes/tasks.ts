import { ok, readBody, refuse, text, wholeNumber } from '../envelope'
import { requireDoctor, type RouteFamily } from '../family'
import { clinicOf, type Agent, type TaskOutcome, type TaskStatus } from '../clinic'

const TODO = '/gpt-c-interface/doctor_todo/v1'
const MAX_LIMIT = 1000

const isStatus = (v: number | undefined): v is TaskStatus => v === 1 || v === 2
const isAgent = (v: number | undefined): v is Agent => v === 1 || v === 2

const OUTCOMES: readonly TaskOutcome[] = ['approved', 'ignored', 'transferred']
const isOutcome = (v: unknown): v is TaskOutcome => OUTCOMES.some((o) => o === v)

/** 0 none, 1 online, 2 offline, 3 busy. */
type DoctorOnlineStatus = 0 | 1 | 2 | 3
const isOnlineStatus = (v: unknown): v is DoctorOnlineStatus => v === 0 || v === 1 || v === 2 || v === 3

/**
 * The agents' tasks per patient session: the counts and the paged lists; the doctor's own
 * online status; marking a session's red point read.
 */
export const taskRoutes: RouteFamily = ({ state, host, control }) => {
  const api = host('api')
  const authed = requireDoctor(state)
  // Certified doctors are the platform's doctors and start online; the others have no status.
  const onlineStatuses = () => state.data('doctorOnline', () => new Map<number, DoctorOnlineStatus>())
  const isPlatformDoctor = (info: { status: number }) => info.status === 2

  api.get(`${TODO}/getDoctorOnline`, authed, (c) => {
    const info = c.var.account.info
    const platform = isPlatformDoctor(info)
    return ok(c, { status: platform ? (onlineStatuses().get(info.doctor_id) ?? 1) : 0, isPlatformDoctor: platform })
  })

  api.post(`${TODO}/doctorOnline`, authed, async (c) => {
    const { status } = await readBody(c)
    const info = c.var.account.info
    if (!isPlatformDoctor(info)) return refuse(c, 403, '仅平台医生可设置在线状态')
    if (!isOnlineStatus(status)) return refuse(c, 400, 'status 参数错误')
    onlineStatuses().set(info.doctor_id, status)
    return ok(c)
  })

  api.post(`${TODO}/readRedPoint`, authed, async (c) => {
    const sessionId = text((await readBody(c)).sessionId)
    if (!sessionId) return refuse(c, 400, '缺少 sessionId')
    const done = clinicOf(state, c.var.account.info.doctor_id).readRedPoint(sessionId)
    return done ? ok(c) : refuse(c, 403, '无权操作该会话')
  })

  // Tests: what the doctor's online status is now.
  control.get('/doctor-online', (c) => {
    const account = state.accountByPhone(c.req.query('phone') ?? '')
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    return c.json({ status: onlineStatuses().get(account.info.doctor_id) ?? null })
  })

  // status 0 and 1 both count pending sessions (the task lists send 0, the home list 1).
  api.get(`${TODO}/filterOfDoctor`, authed, (c) => {
    const status = wholeNumber(c.req.query('status'))
    if (status !== 0 && status !== 1 && status !== 2) return refuse(c, 400, 'status 参数错误')
    return ok(c, clinicOf(state, c.var.account.info.doctor_id).todoFilter(status))
  })

  api.get(`${TODO}/getAllTodoListOfDoctor`, authed, (c) => {
    // An absent optional value takes its default; a present one must be a whole number.
    const bad: string[] = []
    const q = (key: string, fallback?: number) => {
      const raw = c.req.query(key)
      const value = raw === undefined ? fallback : wholeNumber(raw)
      if (value === undefined) bad.push(key)
      return value ?? 0
    }
    const status = q('status')
    const limit = q('limit')
    const start = q('start', 0)
    const filterId = q('filterId', 0)
    const incrementalDataTime = q('incrementalDataTime', 0)
    const agentType = c.req.query('agentType') === undefined ? undefined : q('agentType')
    if (bad.length > 0) return refuse(c, 400, `${bad[0]} 参数错误`)
    if (!isStatus(status)) return refuse(c, 400, 'status 参数错误')
    if (limit < 1 || limit > MAX_LIMIT) return refuse(c, 400, 'limit 参数错误')
    // Absent: both agents' patients.
    if (agentType !== undefined && !isAgent(agentType)) return refuse(c, 400, 'agentType 参数错误')
    const clinic = clinicOf(state, c.var.account.info.doctor_id)
    return ok(c, clinic.todoPage({ status, agentType, filterId, incrementalDataTime }, start, limit))
  })

  // One patient's pending tasks, newest first.
  api.get(`${TODO}/getTodoListOfSession`, authed, (c) => {
    const clinic = clinicOf(state, c.var.account.info.doctor_id)
    const sessionId = c.req.query('sessionId')
    if (!sessionId) return refuse(c, 400, 'sessionId 参数错误')
    if (!clinic.patientBySession(sessionId)) return refuse(c, 403, '无权查看该患者')
    return ok(c, { list: clinic.pendingTasksOf(sessionId) })
  })

  // Tests: a task's proposal as the agent wrote it (rich or hostile markdown for the editors).
  control.post('/clinic/task-decision', async (c) => {
    const body = await readBody(c)
    const account = typeof body.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const task = typeof body.todoId === 'number' ? clinicOf(state, account.info.doctor_id).task(body.todoId) : undefined
    const decision = body.decision
    if (!task || typeof decision !== 'object' || decision === null || Array.isArray(decision)) return c.json({ error: 'todoId and decision object needed' }, 400)
    task.decision = { ...decision }
    return c.json({ ok: true })
  })

  // Tests: a task decided elsewhere (another device, a team doctor).
  control.post('/clinic/handle-task', async (c) => {
    const body = await readBody(c)
    const account = typeof body.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const outcome = body.outcome ?? 'approved'
    if (!isOutcome(outcome)) return c.json({ error: `outcome must be one of ${OUTCOMES.join(', ')}` }, 400)
    const done = typeof body.todoId === 'number' && clinicOf(state, account.info.doctor_id).handleTask(body.todoId, outcome)
    return done ? c.json({ ok: true }) : c.json({ error: 'no such pending task' }, 400)
  })
}
