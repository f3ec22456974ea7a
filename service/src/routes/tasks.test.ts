import { describe, expect, it } from 'vitest'
import { API, SOLVRA, testStandIn } from '../test-support'

const DOCTOR = '13800138000'
const OTHER = '13900139000'
const TODO = `${API}/gpt-c-interface/doctor_todo/v1`
const CONTROL = `${SOLVRA}/__control`

/**
 * An entry in `list` is a patient session with its tasks, not a single task. `start` is the offset
 * to send for the next page.
 */
interface Page {
  list: { sessionId: string; incrementalDataTime: number; status: number; todoList: { todoId: number }[] }[]
  hasMore: boolean
  start: number
}

async function loggedIn(phone = DOCTOR) {
  const s = testStandIn()
  const token = await s.loginWithCode(phone)
  const list = (query: string) => s.call<Page>('GET', `${TODO}/getAllTodoListOfDoctor?${query}`, { token })
  const filter = (status: number) => s.call<{ total: number }>('GET', `${TODO}/filterOfDoctor?status=${status}`, { token })
  return { s, token, list, filter }
}

describe('task counts and lists', () => {
  it('lists every pending session in one page of 1000, newest first, as many as the count', async () => {
    const { list, filter } = await loggedIn()
    const { body } = await list('status=1&filterId=0&incrementalDataTime=0&start=0&limit=1000')
    const page = body.data as Page
    // The total counts sessions, so it is compared with the number of entries, not with the number
    // of tasks.
    expect(page.list.length).toBe((await filter(1)).body.data?.total)
    expect(page.hasMore).toBe(false)
    const times = page.list.map((s) => s.incrementalDataTime)
    // The copy matters: `sort` works in place, and without it the array would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(page.list.every((s) => s.status === 1)).toBe(true)
  })

  it('pages the handled sessions by 20 from the offset it hands back', async () => {
    const { list } = await loggedIn()
    const first = (await list('status=2&filterId=0&incrementalDataTime=0&start=0&limit=20')).body.data as Page
    // The first entry is the newest, and its time goes back with the next request together with
    // the returned offset.
    const cursor = first.list[0].incrementalDataTime
    const second = (await list(`status=2&filterId=0&incrementalDataTime=${cursor}&start=${first.start}&limit=20`)).body.data as Page
    // Twenty sessions read from offset 0 give 20 as the next offset.
    expect([first.list.length, first.hasMore, first.start]).toEqual([20, true, 20])
    expect(second.hasMore).toBe(false)
    const seen = [...first.list, ...second.list].map((s) => s.sessionId)
    // A set drops repeats, so equal sizes mean that no session appeared on both pages.
    expect(new Set(seen).size).toBe(seen.length)
  })

  it('narrows by agent', async () => {
    const { list, filter } = await loggedIn()
    // Status 0 counts pending sessions just as 1 does, so these totals can be matched with the
    // status 1 lists below. The cast is needed because the helper's type names only `total`.
    const counts = (await filter(0)).body.data as unknown as { rehabilitationTotal: number; consultationTotal: number }
    const follow = (await list('status=1&agentType=1&limit=1000')).body.data as Page
    const consult = (await list('status=1&agentType=2&limit=1000')).body.data as Page
    expect([follow.list.length, consult.list.length]).toEqual([counts.rehabilitationTotal, counts.consultationTotal])
  })

  it('shows a task decided elsewhere among the handled ones and no longer among the pending', async () => {
    const { s, list, filter } = await loggedIn()
    const pending = (await list('status=1&limit=1000')).body.data as Page
    const todoId = pending.list[0].todoList[0].todoId
    const before = (await filter(1)).body.data?.total ?? 0
    // No outcome is sent, so the control route takes its default, approved.
    await s.call('POST', `${CONTROL}/clinic/handle-task`, { body: { phone: DOCTOR, todoId } })
    const after = (await list('status=1&limit=1000')).body.data as Page
    const handled = (await list('status=2&limit=20')).body.data as Page
    expect(after.list.flatMap((e) => e.todoList.map((t) => t.todoId))).not.toContain(todoId)
    // The first entry is checked because a task decided just now should put its session at the top
    // of the handled list.
    expect(handled.list[0].todoList.map((t) => t.todoId)).toContain(todoId)
    // The total falls only when the session has no pending task left: a session with one task
    // lowers it by 1, a session with two leaves it unchanged.
    expect((await filter(1)).body.data?.total).toBe(before - (pending.list[0].todoList.length === 1 ? 1 : 0))
  })

  it('gives another doctor an empty clinic', async () => {
    const { list, filter } = await loggedIn(OTHER)
    expect((await list('status=1&limit=1000')).body.data).toEqual({ list: [], hasMore: false, start: 0 })
    expect((await filter(1)).body.data).toMatchObject({ total: 0, rehabilitationTotal: 0, consultationTotal: 0 })
  })

  // Each row has one wrong or missing value. Status 0 is valid for counts but not for lists, and
  // 1001 is the first limit above the allowed 1000.
  it.each([
    ['no status', 'limit=20'],
    ['status 0 (a count status)', 'status=0&limit=20'],
    ['no limit', 'status=1'],
    ['a limit over 1000', 'status=1&limit=1001'],
    ['a negative start', 'status=1&limit=20&start=-1'],
    ['an unknown agent', 'status=1&limit=20&agentType=3'],
    ['a cursor that is no number', 'status=1&limit=20&incrementalDataTime=abc'],
  ])('refuses a list query with %s', async (_case, query) => {
    const { list } = await loggedIn()
    expect((await list(query)).body.code).toBe(400)
  })

  it('refuses a count of an unknown status and asks for a login', async () => {
    const { s, filter } = await loggedIn()
    expect((await filter(3)).body.code).toBe(400)
    // Both queries are valid, so the 401 can only come from the missing token.
    expect((await s.call('GET', `${TODO}/filterOfDoctor?status=1`)).body.code).toBe(401)
    expect((await s.call('GET', `${TODO}/getAllTodoListOfDoctor?status=1&limit=20`)).body.code).toBe(401)
  })
})

describe("the doctor's online status", () => {
  const ONLINE = `${TODO}/getDoctorOnline`
  it('keeps a platform doctor’s chosen status and refuses the others', async () => {
    const { s, token } = await loggedIn()
    // Nothing has been set yet, so the 1 is the starting status of a platform doctor.
    expect((await s.call('GET', ONLINE, { token })).body.data).toEqual({ status: 1, isPlatformDoctor: true })
    expect((await s.call('POST', `${TODO}/doctorOnline`, { token, body: { status: 3 } })).body.code).toBe(200)
    expect((await s.call('GET', ONLINE, { token })).body.data).toEqual({ status: 3, isPlatformDoctor: true })
    expect((await s.call('POST', `${TODO}/doctorOnline`, { token, body: { status: 4 } })).body.code).toBe(400)

    const other = await s.loginWithCode(OTHER)
    expect((await s.call('GET', ONLINE, { token: other })).body.data).toEqual({ status: 0, isPlatformDoctor: false })
    // Status 1 is a valid value; the 403 is about who asks, because that check runs before the
    // value is looked at.
    expect((await s.call('POST', `${TODO}/doctorOnline`, { token: other, body: { status: 1 } })).body.code).toBe(403)
  })
})
