/*
 * Serves a doctor's single-task requests by finding the task in the clinic of the logged-in
 * account and then reading or deciding it. The lookup helpers return either the task or a finished
 * refusal, and a handler must return that refusal at once. Decisions run their checks first and
 * change the clinic in their last step, so a refused request leaves the task as it was.
 */
import type { Context } from 'hono'
import { ok, readBody, refuse, text } from '../envelope'
import { requireDoctor, type RouteFamily, type ServiceEnv } from '../family'
import { clinicOf, formatTime, type Clinic, type ClinicTask } from '../clinic'

// One task of the doctor: its detail, state and patient card, the chat's paid-service end, and the
// doctor's decisions on it (approval, ignore, hand-over to a team doctor), which take it off the
// pending lists; a hand-over makes it pending for the receiving doctor.

const TODO = '/gpt-c-interface/doctor_todo/v1'
const AI = '/gpt-c-interface/doctor_ai/v1'
const CHAT = '/gpt-c-interface/v1/chat'
/**
 * Serves both as a task's `dealType` and as the `subDealType` its approval must carry; tasks of
 * other types are approved with 1.
 */
const PROPOSAL_TABLE = 12

/**
 * Accepts query strings and JSON numbers: "3003" and 3003 both give 3003, while "0", "-1", "abc"
 * and 1.5 give undefined. Fifteen digits stay within the integers a number holds exactly.
 */
const positiveId = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Input that is not a string, broken JSON, and JSON that is an array, null or a plain value all
 * end as undefined, so the caller needs one refusal for them.
 */
function parseObject(raw: unknown): Record<string, unknown> | undefined {
  if (typeof raw !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(raw)
    return isObject(value) ? value : undefined
  } catch {
    return undefined
  }
}

export const taskDecisionRoutes: RouteFamily = ({ state, host }) => {
  const api = host('api')
  const authed = requireDoctor(state)
  // The clinic follows from the account, not from request parameters, so an id sent by the client
  // is searched among this doctor's tasks.
  const clinic = (c: Context<ServiceEnv>): Clinic => clinicOf(state, c.var.account.info.doctor_id)

  /** The doctor's task named by `id`, or the refusal to answer with. */
  function ownTask(c: Context<ServiceEnv>, id: unknown): ClinicTask | Response {
    const todoId = positiveId(id)
    if (todoId === undefined) return refuse(c, 400, 'todoId 参数错误')
    // A number that does not exist and another doctor's task get the same answer.
    return clinic(c).task(todoId) ?? refuse(c, 403, '任务不存在或无权访问')
  }

  /** The doctor's still pending task named in the body, or the refusal. */
  function pendingTask(c: Context<ServiceEnv>, id: unknown): ClinicTask | Response {
    const task = ownTask(c, id)
    if (task instanceof Response) return task
    return task.status === 1 ? task : refuse(c, 400, '该任务已处理')
  }

  api.get(`${TODO}/getTodoDetail`, authed, (c) => {
    const task = ownTask(c, c.req.query('id'))
    if (task instanceof Response) return task
    return ok(c, clinic(c).todoDetail(task.id))
  })

  api.get(`${TODO}/getTodoStatus`, authed, (c) => {
    const task = ownTask(c, c.req.query('id'))
    if (task instanceof Response) return task
    return ok(c, { status: task.status, reGenerateStatus: 0, reGenerateAt: '' })
  })

  api.get(`${CHAT}/getHealthRecordDetail`, authed, (c) => {
    const card = clinic(c).healthRecord(c.req.query('sessionId') ?? '')
    return card ? ok(c, card) : refuse(c, 403, '会话不存在或无权访问')
  })

  api.get(`${CHAT}/detail`, authed, (c) => {
    const patient = clinic(c).patientBySession(c.req.query('sessionId') ?? '')
    if (!patient) return refuse(c, 403, '会话不存在或无权访问')
    // The end time is formatted only when there is one; otherwise the field is still sent, as an
    // empty string.
    return ok(c, { sessionId: patient.sessionId, expiredTime: patient.serviceEndsAt ? formatTime(patient.serviceEndsAt) : '' })
  })

  api.post(`${AI}/assistDeal`, authed, async (c) => {
    const body = await readBody(c)
    const task = pendingTask(c, body.todoId)
    if (task instanceof Response) return task
    // The kind is derived from the stored task and compared strictly, so the client cannot choose
    // it and the string "1" is refused.
    const expected = task.dealType === PROPOSAL_TABLE ? PROPOSAL_TABLE : 1
    if (body.subDealType !== expected) return refuse(c, 400, 'subDealType 参数错误')
    const decision = parseObject(body.data)
    if (!decision) return refuse(c, 400, 'data 参数错误')
    if (expected === 1 && text(decision.opinion) === '') return refuse(c, 400, '请输入修改意见')
    if (expected === PROPOSAL_TABLE) {
      // A missing level is not an error by itself: without `original_task`, `detail` is undefined,
      // `field` gives an empty string and the first text is reported as missing.
      const detail = isObject(decision.original_task) ? decision.original_task.proposal_summary_detail : undefined
      const field = (key: string) => (isObject(detail) ? text(detail[key]) : '')
      if (field('primary_diagnosis') === '') return refuse(c, 400, '请输入初步意见')
      if (field('proposed_projects') === '') return refuse(c, 400, '请输入建议方案')
    }
    // `parseObject` succeeded, so `body.data` is a string and is kept exactly as sent.
    clinic(c).handleTask(task.id, 'approved', { outcome: 'approved', data: String(body.data), subDealType: expected })
    return ok(c)
  })

  api.post(`${AI}/ignoreDeal`, authed, async (c) => {
    const body = await readBody(c)
    const task = pendingTask(c, body.todoId)
    if (task instanceof Response) return task
    if (!task.isCanIgnoreDeal) return refuse(c, 403, '该任务不可忽略')
    const opinion = text(body.opinion)
    if (!opinion) return refuse(c, 400, '请选择忽略原因')
    // The remark may be left out, but null is refused, being neither undefined nor a string.
    if (body.remark !== undefined && typeof body.remark !== 'string') return refuse(c, 400, 'remark 参数错误')
    clinic(c).handleTask(task.id, 'ignored', { outcome: 'ignored', opinion, remark: text(body.remark) })
    return ok(c)
  })

  api.get(`${TODO}/getTeamDoctors`, authed, (c) => {
    // The list is the doctor's whole team whatever the task; the id is there to be checked for
    // ownership.
    const task = ownTask(c, c.req.query('todoId'))
    if (task instanceof Response) return task
    return ok(c, { list: clinic(c).team })
  })

  api.post(`${TODO}/transfer`, authed, async (c) => {
    const body = await readBody(c)
    const task = pendingTask(c, body.todoId)
    if (task instanceof Response) return task
    if (!task.isCanTransfer) return refuse(c, 403, '该任务不可转交')
    const receiverId = positiveId(body.receiveDoctorId)
    const own = clinic(c)
    // A malformed id and a doctor outside the team share one refusal. This must come before the
    // receiver's clinic is looked up.
    if (receiverId === undefined || !own.team.some((d) => d.doctorId === receiverId)) return refuse(c, 400, '请选择团队医生')
    own.transferTask(task.id, clinicOf(state, receiverId), receiverId)
    return ok(c)
  })
}
