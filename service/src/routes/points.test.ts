import { describe, expect, it } from 'vitest'
import { SOLVRA, testStandIn } from '../test-support'

const DOCTOR = { phone: '13800138000', id: 10001 }
const OTHER = { phone: '13900139000', id: 10002 }
const CONTROL = `${SOLVRA}/__control`

const GET_TASKS = `${SOLVRA}/api/solvra/aio/doctor/d_ai/task/get_finish_task`
const TOLD = `${SOLVRA}/api/solvra/aio/doctor/d_ai/task/update_finish_task`

describe('finished-task points', () => {
  async function withTasks() {
    const s = testStandIn()
    const given = await s.call<never, { task_ids: number[] }>('POST', `${CONTROL}/points/finished-tasks`, {
      body: { phone: DOCTOR.phone, ac_id: 5, tasks: [{ task_type: 1, score: 10 }, { task_type: 3, score: 5 }] },
    })
    const token = await s.loginWithCode(DOCTOR.phone)
    return { s, token, ids: given.body.task_ids }
  }

  it('lists the untold tasks of the activity until they are marked as told', async () => {
    const { s, token, ids } = await withTasks()
    const first = await s.call<{ list: unknown[] }>('POST', GET_TASKS, { token, body: { ac_id: 5 } })
    expect(first.body.data?.list).toEqual([
      { task_id: ids[0], task_type: 1, score: 10 },
      { task_id: ids[1], task_type: 3, score: 5 },
    ])
    expect((await s.call('POST', TOLD, { token, body: { task_ids: ids } })).body.code).toBe(200)
    const after = await s.call<{ list: unknown[] }>('POST', GET_TASKS, { token, body: { ac_id: 5 } })
    expect(after.body.data?.list).toEqual([])
  })

  it.each([
    ['another activity', GET_TASKS, { ac_id: 6 }, 400],
    ['no activity number', GET_TASKS, {}, 400],
    ['tasks of nobody', TOLD, { task_ids: [99] }, 400],
    ['no task ids', TOLD, { task_ids: [] }, 400],
  ])('refuses %s', async (_case, url, body, code) => {
    const { s, token } = await withTasks()
    expect((await s.call('POST', url, { token, body })).body.code).toBe(code)
  })

  it("keeps one doctor's tasks from another", async () => {
    const { s, ids } = await withTasks()
    const other = await s.loginWithCode(OTHER.phone)
    expect((await s.call('POST', TOLD, { token: other, body: { task_ids: [ids[0]] } })).body.code).toBe(400)
  })

  it('asks for a login', async () => {
    const { s } = await withTasks()
    expect((await s.call('POST', GET_TASKS, { body: { ac_id: 5 } })).body.code).toBe(401)
  })
})
