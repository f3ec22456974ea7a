import { ok, readBody, refuse } from '../envelope'
import { requireDoctor, type RouteFamily } from '../family'

interface FinishedTask {
  task_id: number
  /** 1 certification, 2 clinical experience, 3 quiz, 4 patient invitation. */
  task_type: number
  score: number
  ac_id: number
  doctor_id: number
  told: boolean
}

function isTaskSeed(v: unknown): v is Pick<FinishedTask, 'task_type' | 'score'> {
  const t = v as Partial<FinishedTask> | null
  return typeof t === 'object' && t !== null && typeof t.task_type === 'number' && typeof t.score === 'number'
}

/** Points won for finished campaign tasks, told to the doctor once. */
export const pointsRoutes: RouteFamily = ({ state, host, control }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)
  // The seeded doctor's earlier campaign: tasks finished and already told.
  const tasks = () => state.data('finishedTasks', () => state.fixture<FinishedTask[]>('finished-tasks'))

  solvra.post('/api/solvra/aio/doctor/d_ai/task/get_finish_task', authed, async (c) => {
    const { ac_id } = await readBody(c)
    const doctor = c.var.account.info
    if (typeof ac_id !== 'number') return refuse(c, 400, 'ac_id 参数错误')
    if (ac_id !== doctor.ac_id) return refuse(c, 400, '活动不存在')
    const list = tasks()
      .filter((t) => t.doctor_id === doctor.doctor_id && t.ac_id === ac_id && !t.told)
      .map(({ task_id, task_type, score }) => ({ task_id, task_type, score }))
    return ok(c, { list })
  })

  solvra.post('/api/solvra/aio/doctor/d_ai/task/update_finish_task', authed, async (c) => {
    const { task_ids } = await readBody(c)
    const doctorId = c.var.account.info.doctor_id
    if (!Array.isArray(task_ids) || task_ids.length === 0) return refuse(c, 400, 'task_ids 参数错误')
    const own = tasks().filter((t) => t.doctor_id === doctorId && task_ids.includes(t.task_id))
    if (own.length !== task_ids.length) return refuse(c, 400, '任务不存在')
    for (const t of own) t.told = true
    return ok(c)
  })

  // Tests: give a doctor a points activity and tasks that he has just finished.
  control.post('/points/finished-tasks', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown; ac_id?: unknown; tasks?: unknown } | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    if (typeof body?.ac_id !== 'number' || body.ac_id <= 0) return c.json({ error: 'ac_id must be a positive number' }, 400)
    if (!Array.isArray(body.tasks) || !body.tasks.every(isTaskSeed)) {
      return c.json({ error: 'tasks must be a list of {task_type, score}' }, 400)
    }
    account.info.ac_id = body.ac_id
    const list = tasks()
    const task_ids: number[] = []
    for (const seed of body.tasks) {
      const task_id = Math.max(0, ...list.map((t) => t.task_id)) + 1
      list.push({ ...seed, task_id, ac_id: body.ac_id, doctor_id: account.info.doctor_id, told: false })
      task_ids.push(task_id)
    }
    return c.json({ ok: true, task_ids })
  })
}
