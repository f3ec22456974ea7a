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
    // The seeded period is 3, yet these tasks belong to 5. The listing route accepts the doctor's
    // current period alone, so the tests below rely on finishing tasks of 5 having moved the
    // doctor there.
    const given = await s.call<never, { task_ids: number[] }>('POST', `${CONTROL}/points/finished-tasks`, {
      body: { phone: DOCTOR.phone, ac_id: 5, tasks: [{ task_type: 1, score: 10 }, { task_type: 3, score: 5 }] },
    })
    const token = await s.loginWithCode(DOCTOR.phone)
    return { s, token, ids: given.body.task_ids }
  }

  it('lists the untold tasks of the activity until they are marked as told', async () => {
    const { s, token, ids } = await withTasks()
    const first = await s.call<{ list: unknown[] }>('POST', GET_TASKS, { token, body: { ac_id: 5 } })
    // The answer follows the order in which the tasks were planted and leaves out the doctor, the
    // period and the told mark.
    expect(first.body.data?.list).toEqual([
      { task_id: ids[0], task_type: 1, score: 10 },
      { task_id: ids[1], task_type: 3, score: 5 },
    ])
    expect((await s.call('POST', TOLD, { token, body: { task_ids: ids } })).body.code).toBe(200)
    const after = await s.call<{ list: unknown[] }>('POST', GET_TASKS, { token, body: { ac_id: 5 } })
    // Listing alone does not use tasks up; they leave the list because of the update call before
    // this.
    expect(after.body.data?.list).toEqual([])
  })

  // withTasks leaves the doctor in period 5, which makes 6 a foreign one. An empty id list is
  // refused, not treated as nothing to do.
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
    // The id is real but belongs to the first doctor, and the answer is the same 400 as for a task
    // that does not exist.
    expect((await s.call('POST', TOLD, { token: other, body: { task_ids: [ids[0]] } })).body.code).toBe(400)
  })

  it('asks for a login', async () => {
    const { s } = await withTasks()
    expect((await s.call('POST', GET_TASKS, { body: { ac_id: 5 } })).body.code).toBe(401)
  })
})

describe('points period', () => {
  const TASK_INFO = `${SOLVRA}/api/solvra/aio/doctor/d_ai/task/info`
  const ACCOUNT = `${SOLVRA}/api/solvra/aio/doctor/d_ai/get_ac_info`
  const RECORDS = `${SOLVRA}/api/solvra/aio/doctor/d_ai/get_ac_task`

  // These types name just the fields the checks below read, not the full answers.
  type TaskInfo = { certification_info: { status: number }; aq_info: { finish_num: number }; brain_new_user_info: { qrcode: string } }
  type Account = { total_score: number; freeze_score: number; ac_id: number }
  type Records = { list: { title: string; create_time?: string; score: number }[]; total: number }

  async function seeded() {
    const s = testStandIn()
    return { s, token: await s.loginWithCode(DOCTOR.phone) }
  }

  it("serves the seeded doctor's period: tasks, account and records paged", async () => {
    const { s, token } = await seeded()
    const info = await s.call<TaskInfo>('POST', TASK_INFO, { token, body: { ac_id: 3 } })
    expect(info.body.data?.certification_info.status).toBe(2)
    expect(info.body.data?.brain_new_user_info.qrcode).toMatch(/^http:\/\/upload\.localhost:4010\//)
    expect((await s.call<Account>('POST', ACCOUNT, { token, body: { ac_id: 3 } })).body.data?.ac_id).toBe(3)
    const third = await s.call<Records>('POST', RECORDS, { token, body: { ac_id: 3, page: 3, limit: 10 } })
    // 25 records at 10 a page leave 5 on page 3, while `total` still counts the whole period and
    // not the page.
    expect([third.body.data?.list.length, third.body.data?.total]).toEqual([5, 25])
  })

  it('finishing tasks moves the state, the balance and the records on', async () => {
    const { s, token } = await seeded()
    // Without an ac_id the task goes to the doctor's current period, which is 3 here.
    await s.call('POST', `${CONTROL}/points/finished-tasks`, { body: { phone: DOCTOR.phone, tasks: [{ task_type: 3, score: 200 }] } })
    // A task of type 3 is counted under aq_info, and its record below carries the title 智能体评测.
    expect((await s.call<TaskInfo>('POST', TASK_INFO, { token, body: { ac_id: 3 } })).body.data?.aq_info.finish_num).toBe(5)
    const account = (await s.call<Account>('POST', ACCOUNT, { token, body: { ac_id: 3 } })).body.data
    expect([account?.total_score, account?.freeze_score]).toEqual([3000, 900])
    const first = (await s.call<Records>('POST', RECORDS, { token, body: { ac_id: 3, page: 1, limit: 10 } })).body.data
    // The newest record comes first, so the finished task leads page 1 and the total rises from 25
    // to 26.
    expect([first?.list[0].title, first?.list[0].score, first?.total]).toEqual(['智能体评测', 200, 26])
    // Only the form of the time is checked, as its value depends on the clock.
    expect(first?.list[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('answers a doctor without a period with blank tasks and account, and no records', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(OTHER.phone)
    const info = await s.call<TaskInfo>('POST', TASK_INFO, { token, body: {} })
    expect(info.body.data?.certification_info.status).toBe(0)
    expect((await s.call<Account>('POST', ACCOUNT, { token, body: {} })).body.data?.total_score).toBe(0)
    // Task state and account can be asked without a period and then answer blanks; records need
    // one, so the same omission is refused here.
    expect((await s.call('POST', RECORDS, { token, body: { page: 1, limit: 10 } })).body.code).toBe(400)
  })

  // The doctor's period is 3, so 4 is foreign, and "3" as text is not converted. Pages start at 1,
  // and a limit of 500 is beyond the largest page of 50.
  it.each([
    ['another period', TASK_INFO, { ac_id: 4 }],
    ['a period given as text', ACCOUNT, { ac_id: '3' }],
    ['page 0', RECORDS, { ac_id: 3, page: 0, limit: 10 }],
    ['a page too large', RECORDS, { ac_id: 3, page: 1, limit: 500 }],
  ])('refuses %s', async (_case, url, body) => {
    const { s, token } = await seeded()
    expect((await s.call('POST', url, { token, body })).body.code).toBe(400)
  })

  it('asks for a login', async () => {
    const s = testStandIn()
    expect((await s.call('POST', RECORDS, { body: { ac_id: 3, page: 1, limit: 10 } })).body.code).toBe(401)
  })
})
