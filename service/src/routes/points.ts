/*
 * Answers the doctor's points requests from one PointsBook and lets tests finish tasks through a
 * control route. The period routes share periodOf, which hands back either a usable account or a
 * ready refusal that must be returned first. Finished tasks are listed while `told` is false, and
 * the update route sets that flag, which takes them off the list.
 */
import type { Context } from 'hono'
import { ok, readBody, refuse } from '../envelope'
import { requireDoctor, type RouteFamily, type ServiceEnv } from '../family'
import { PointsBook } from '../points-book'
import type { DoctorAccount } from '../state'

const MAX_PAGE_SIZE = 50

function isTaskSeed(v: unknown): v is { task_type: number; score: number } {
  // typeof null is also "object", so without the null check a null entry would throw when its
  // fields are read.
  const t = v as { task_type?: unknown; score?: unknown } | null
  return typeof t === 'object' && t !== null && typeof t.task_type === 'number' && typeof t.score === 'number'
}

/**
 * Both bounds are included: with 1 and 50, the value 50 passes, while 51, 1.5 and "3" do not.
 */
const isWhole = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max

/**
 * The points period of the doctor: its task state, the account, the records, and the points won
 * for finished tasks, told to the doctor once.
 */
export const pointsRoutes: RouteFamily = ({ state, host, control }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)
  // App and control routes share this one book, so tasks finished by a test are visible to the
  // doctor's calls.
  const book = new PointsBook(state)

  // A body's `ac_id` names the doctor's own period; a body without one asks without a period.
  async function periodOf(c: Context<ServiceEnv>): Promise<{ body: Record<string, unknown>; account: DoctorAccount; refused?: Response }> {
    const body = await readBody(c)
    const account = c.var.account
    if (body.ac_id === undefined) return { body, account }
    if (typeof body.ac_id !== 'number') return { body, account, refused: refuse(c, 400, 'ac_id 参数错误') }
    // 0 is refused even if the account itself holds 0, so it can never pass as a period.
    if (!body.ac_id || body.ac_id !== account.info.ac_id) return { body, account, refused: refuse(c, 400, '活动不存在') }
    return { body, account }
  }

  solvra.post('/api/solvra/aio/doctor/d_ai/task/info', authed, async (c) => {
    const { account, refused } = await periodOf(c)
    return refused ?? ok(c, book.taskInfo(account))
  })

  solvra.post('/api/solvra/aio/doctor/d_ai/get_ac_info', authed, async (c) => {
    const { account, refused } = await periodOf(c)
    return refused ?? ok(c, book.account(account))
  })

  solvra.post('/api/solvra/aio/doctor/d_ai/get_ac_task', authed, async (c) => {
    const { body, account, refused } = await periodOf(c)
    if (refused) return refused
    // periodOf lets a missing ac_id through, but records belong to a period, so it is checked
    // again here.
    if (body.ac_id === undefined) return refuse(c, 400, 'ac_id 参数错误')
    if (!isWhole(body.page, 1) || !isWhole(body.limit, 1, MAX_PAGE_SIZE)) return refuse(c, 400, '分页参数错误')
    return ok(c, book.records(account, body.page, body.limit))
  })

  solvra.post('/api/solvra/aio/doctor/d_ai/task/get_finish_task', authed, async (c) => {
    const { ac_id } = await readBody(c)
    const doctor = c.var.account.info
    // Unlike in periodOf, a missing ac_id is refused here.
    if (typeof ac_id !== 'number') return refuse(c, 400, 'ac_id 参数错误')
    if (ac_id !== doctor.ac_id) return refuse(c, 400, '活动不存在')
    const list = book
      .finishedTasks()
      .filter((t) => t.doctor_id === doctor.doctor_id && t.ac_id === ac_id && !t.told)
      .map(({ task_id, task_type, score }) => ({ task_id, task_type, score }))
    return ok(c, { list })
  })

  solvra.post('/api/solvra/aio/doctor/d_ai/task/update_finish_task', authed, async (c) => {
    const { task_ids } = await readBody(c)
    const doctorId = c.var.account.info.doctor_id
    if (!Array.isArray(task_ids) || task_ids.length === 0) return refuse(c, 400, 'task_ids 参数错误')
    // Tasks already told are found too, so marking them again succeeds.
    const own = book.finishedTasks().filter((t) => t.doctor_id === doctorId && task_ids.includes(t.task_id))
    // All or nothing: if one of two ids is unknown or foreign, 1 differs from 2 and nothing is
    // marked. An id sent twice is refused for the same reason.
    if (own.length !== task_ids.length) return refuse(c, 400, '任务不存在')
    // The filter keeps the book's own objects, so setting the flag here is what hides them from
    // the next listing.
    for (const t of own) t.told = true
    return ok(c)
  })

  // Tests: the doctor finishes tasks of a points period (his current one when `ac_id` is left
  // out): they move his task state, balance and records on, and wait to be told.
  control.post('/points/finished-tasks', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown; ac_id?: unknown; tasks?: unknown } | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const acId = body?.ac_id ?? account.info.ac_id
    if (!isWhole(acId, 1)) return c.json({ error: 'ac_id must be a positive number' }, 400)
    // Each entry is checked before the book is touched, so one bad task refuses the lot. An empty
    // list passes.
    if (!Array.isArray(body?.tasks) || !body.tasks.every(isTaskSeed)) {
      return c.json({ error: 'tasks must be a list of {task_type, score}' }, 400)
    }
    return c.json({ ok: true, task_ids: book.finish(account, acId, body.tasks) })
  })
}
