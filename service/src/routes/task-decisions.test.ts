import { describe, expect, it } from 'vitest'
import { API, testStandIn } from '../test-support'
import { clinicOf } from '../clinic'

const DOCTOR = '13800138000'
const OTHER = '13900139000'
const RECEIVER = '13500135000'
const TODO = `${API}/gpt-c-interface/doctor_todo/v1`
const AI = `${API}/gpt-c-interface/doctor_ai/v1`
const CHAT = `${API}/gpt-c-interface/v1/chat`
/**
 * The two tasks need different approvals: 3003 takes `subDealType` 1 with a non-blank opinion,
 * 3006 takes 12 with two filled texts inside the proposal.
 */
const OPINION_TASK = 3003
const TABLE_TASK = 3006
const CONSULT_SESSION = 'dce28055-c5e0-48a7-a0e0-449f03475ff0'

interface Page {
  list: { todoList: { todoId: number }[] }[]
}

async function desk(phone = DOCTOR) {
  const s = testStandIn()
  const token = await s.loginWithCode(phone)
  const get = <D = Record<string, unknown>>(url: string, as = token) => s.call<D>('GET', url, { token: as })
  const post = (url: string, body: unknown, as = token) => s.call('POST', url, { token: as, body })
  // The list groups tasks by patient session, so the ids are flattened out of the sessions. 1000
  // is the largest limit the list route accepts.
  const pendingIds = async (as = token) => {
    const page = (await get<Page>(`${TODO}/getAllTodoListOfDoctor?status=1&limit=1000`, as)).body.data as Page
    return page.list.flatMap((p) => p.todoList.map((t) => t.todoId))
  }
  const detail = async (id: number, as = token) =>
    (await get<{ status: number; originDecision: string }>(`${TODO}/getTodoDetail?id=${id}`, as)).body
  return { s, token, get, post, pendingIds, detail }
}

describe('one task', () => {
  it('gives the task with its proposal as JSON text, its state, and the patient card', async () => {
    const { get } = await desk()
    const task = (await get(`${TODO}/getTodoDetail?id=${OPINION_TASK}`)).body.data
    expect(task).toMatchObject({ id: OPINION_TASK, status: 1, dealTypeName: '用药调整建议', modifyDecision: '', isRehabilitation: true })
    // The proposal arrives as a string, so it has to be parsed before its shape can be matched.
    expect(JSON.parse(String(task?.originDecision))).toMatchObject({ content: { show_content: expect.any(String) } })
    expect((await get(`${TODO}/getTodoStatus?id=${OPINION_TASK}&from=dai_app`)).body.data).toMatchObject({ status: 1, reGenerateStatus: 0 })
    // The patient card is found by session, not by task number, so the session id comes from the
    // task just read.
    const card = (await get(`${CHAT}/getHealthRecordDetail?sessionId=${String(task?.sessionId)}`)).body.data
    expect(card).toMatchObject({ patientName: '刘秀兰', sex: '女', ageText: '72岁', sickName: '腰椎间盘突出症术后' })
  })

  it("gives a paid consultation's end, and none for a session without one", async () => {
    const { get } = await desk()
    expect((await get(`${CHAT}/detail?sessionId=${CONSULT_SESSION}`)).body.data?.expiredTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // No end is reported as an empty string, not as null or a missing field.
    expect((await get(`${CHAT}/detail?sessionId=d24ecf0c-2b19-4ed6-8094-7252695227bb`)).body.data?.expiredTime).toBe('')
  })

  it.each([
    ['another doctor', `${TODO}/getTodoDetail?id=${OPINION_TASK}`, 403],
    ['another doctor', `${CHAT}/getHealthRecordDetail?sessionId=${CONSULT_SESSION}`, 403],
    ['another doctor', `${TODO}/getTeamDoctors?todoId=${OPINION_TASK}`, 403],
    ['a bad id', `${TODO}/getTodoDetail?id=abc`, 400],
  ])('refuses %s: %s', async (_who, url, code) => {
    const { s } = await desk()
    // `desk()` has already logged in the first doctor; the request below uses this second token
    // instead. The id `abc` gets 400 rather than 403 because its form is checked before any task
    // is looked up.
    const other = await s.loginWithCode(OTHER)
    expect((await s.call('GET', url, { token: other })).body).toMatchObject({ code })
  })
})

describe('decisions', () => {
  it('approves an opinion task: it leaves the pending list and keeps what was sent', async () => {
    const { s, post, pendingIds, detail } = await desk()
    const data = JSON.stringify({ content: { show_content: 'p' }, opinion: '同意' })
    expect((await post(`${AI}/assistDeal`, { todoId: OPINION_TASK, data, subDealType: 1 })).body).toMatchObject({ code: 200 })
    expect(await pendingIds()).not.toContain(OPINION_TASK)
    expect((await detail(OPINION_TASK)).data?.status).toBe(2)
    // The verdict holds the sent JSON text itself, so parsing and rewriting it on the way could
    // break this comparison.
    expect(clinicOf(s.state, 10001).task(OPINION_TASK)?.verdict).toEqual({ outcome: 'approved', data, subDealType: 1 })
    // The repeated body is still valid; it is refused because the task's status is now 2, which is
    // checked before the payload.
    expect((await post(`${AI}/assistDeal`, { todoId: OPINION_TASK, data, subDealType: 1 })).body).toMatchObject({ code: 400, msg: '该任务已处理' })
  })

  // Each row fails at one check and expects that check's message. `[1]` is valid JSON, but an
  // array is not accepted as the decision, so it fails before the opinion is read.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty opinion', { todoId: OPINION_TASK, data: '{"opinion":"  "}', subDealType: 1 }, '请输入修改意见'],
    ['data that is no JSON object', { todoId: OPINION_TASK, data: '[1]', subDealType: 1 }, 'data 参数错误'],
    ['the table kind for an opinion task', { todoId: OPINION_TASK, data: '{"opinion":"好"}', subDealType: 12 }, 'subDealType 参数错误'],
    ['the opinion kind for a table task', { todoId: TABLE_TASK, data: '{"opinion":"好"}', subDealType: 1 }, 'subDealType 参数错误'],
    ['no task number', { data: '{"opinion":"好"}', subDealType: 1 }, 'todoId 参数错误'],
  ])('refuses an approval with %s', async (_case, body, msg) => {
    const { post, pendingIds } = await desk()
    expect((await post(`${AI}/assistDeal`, body)).body).toMatchObject({ msg })
    expect(await pendingIds()).toContain(OPINION_TASK)
  })

  // The last item is the expected refusal; undefined means the approval must go through.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['both texts', { primary_diagnosis: '# 诊断', proposed_projects: '- 训练' }, undefined],
    ['a blank preliminary opinion', { primary_diagnosis: '  ', proposed_projects: '- 训练' }, '请输入初步意见'],
    ['no proposed plan', { primary_diagnosis: '# 诊断' }, '请输入建议方案'],
  ])('decides a proposal-table task from the editing screen with %s', async (_case, detail, msg) => {
    const { s, post, pendingIds } = await desk()
    // The opinion is empty in all rows, including the one that succeeds: a table approval is
    // judged by its two texts.
    const data = JSON.stringify({ opinion: '', original_task: { proposal_summary_detail: detail } })
    const reply = (await post(`${AI}/assistDeal`, { todoId: TABLE_TASK, data, subDealType: 12 })).body
    expect(reply).toMatchObject(msg ? { code: 400, msg } : { code: 200 })
    // A refused approval must leave the task pending and an accepted one must remove it, so the
    // expected value follows from `msg`.
    expect((await pendingIds()).includes(TABLE_TASK)).toBe(msg !== undefined)
    if (!msg) expect(clinicOf(s.state, 10001).task(TABLE_TASK)?.verdict).toEqual({ outcome: 'approved', data, subDealType: 12 })
  })

  it('lets a test give a task the proposal it needs', async () => {
    const { s, detail } = await desk()
    const decision = { original_task: { proposal_summary_detail: { primary_diagnosis: '<img src=x onerror=alert(1)>' } } }
    // The control call carries no token: it names the doctor by phone and reports failure through
    // the HTTP status, not a `code` in the body.
    const set = (body: unknown) => s.call('POST', `${API}/__control/clinic/task-decision`, { body })
    expect((await set({ phone: DOCTOR, todoId: TABLE_TASK, decision })).status).toBe(200)
    // Full equality shows that the given proposal replaces the old one instead of being merged
    // into it, and that the markup comes back unchanged.
    expect(JSON.parse(String((await detail(TABLE_TASK)).data?.originDecision))).toEqual(decision)
    expect((await set({ phone: DOCTOR, todoId: TABLE_TASK, decision: 'x' })).status).toBe(400)
  })

  it('ignores a task with a reason; a task that may not be ignored stays', async () => {
    const { post, pendingIds } = await desk()
    expect((await post(`${AI}/ignoreDeal`, { todoId: OPINION_TASK, opinion: '其他原因', remark: '' })).body).toMatchObject({ code: 200 })
    // The reason is acceptable here, so the 403 comes from the task's own flag. That flag is
    // checked before the reason, which is why the blank reason for 3002 below gets the other
    // message.
    expect((await post(`${AI}/ignoreDeal`, { todoId: 3001, opinion: '其他原因', remark: '' })).body).toMatchObject({ code: 403 })
    expect((await post(`${AI}/ignoreDeal`, { todoId: 3002, opinion: ' ' })).body).toMatchObject({ msg: '请选择忽略原因' })
    const pending = await pendingIds()
    expect(pending).not.toContain(OPINION_TASK)
    expect(pending).toEqual(expect.arrayContaining([3001, 3002]))
  })

  it('lists the team and hands a task to a team doctor, for whom it is pending with its patient', async () => {
    const { s, get, post, pendingIds, detail } = await desk()
    const team = (await get<{ list: { doctorId: number }[] }>(`${TODO}/getTeamDoctors?todoId=${OPINION_TASK}`)).body.data?.list ?? []
    expect(team.map((d) => d.doctorId)).toEqual([10003, 10004, 10005, 10006])
    // 10001 is the doctor's own id, which is not in the team. The refusal leaves the task pending,
    // so the next transfer can still succeed.
    expect((await post(`${TODO}/transfer`, { todoId: OPINION_TASK, receiveDoctorId: 10001 })).body).toMatchObject({ msg: '请选择团队医生' })
    expect((await post(`${TODO}/transfer`, { todoId: OPINION_TASK, receiveDoctorId: 10003 })).body).toMatchObject({ code: 200 })
    expect(await pendingIds()).not.toContain(OPINION_TASK)
    expect((await detail(OPINION_TASK)).data?.status).toBe(2)

    const receiver = await s.loginWithCode(RECEIVER)
    // Exact equality also shows that the receiver had no other pending task.
    expect(await pendingIds(receiver)).toEqual([OPINION_TASK])
    // One task number now has two states: 2 for the doctor who gave it away and 1 for the
    // receiver.
    expect((await detail(OPINION_TASK, receiver)).data?.status).toBe(1)
    const session = (await detail(OPINION_TASK, receiver)).data as unknown as { sessionId: string }
    // The receiver can open the card only if the patient came along with the task; an unknown
    // session is answered with 403.
    expect((await get(`${CHAT}/getHealthRecordDetail?sessionId=${session.sessionId}`, receiver)).body.data?.patientName).toBe('刘秀兰')
  })

  it('refuses a transfer of a task that may not be handed over', async () => {
    const { post, pendingIds } = await desk()
    // 10003 was a valid receiver in the test above, so the 403 is about the task, not the doctor
    // chosen.
    expect((await post(`${TODO}/transfer`, { todoId: 3011, receiveDoctorId: 10003 })).body).toMatchObject({ code: 403 })
    expect(await pendingIds()).toContain(3011)
  })
})
