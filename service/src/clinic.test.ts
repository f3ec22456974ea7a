/*
 * Checks the clinic's to-do lists, session counts and task decisions in two settings. One is the
 * fixture clinic reached through `clinicOf`, with a clock the test moves by hand; its checks are
 * mostly relations and bounds, so they hold while the fixture grows. The other is a four-task
 * clinic built in code, small enough to compare whole results by value. The `patient` and `task`
 * builders fill in the fields a case doesn't care about.
 */
import { describe, expect, it } from 'vitest'
import { Clinic, clinicOf, type ClinicPatient, type ClinicTask } from './clinic'
import { ServiceState, loadFixture } from './state'

const NOW = 1_700_000_000_000
const MIN = 60_000

function seeded() {
  // The state gets a function that reads this variable, so `advance` changes the time the clinic
  // sees on its next call, without rebuilding it.
  let now = NOW
  const state = new ServiceState({ now: () => now, origins: { upload: 'http://upload.localhost:4010' } })
  return { state, clinic: clinicOf(state, 10001), advance: (ms: number) => (now += ms) }
}

/**
 * `extra` is spread last, so it wins over the defaults. The `id` is 1 for each patient built
 * without an override, so these cases tell patients apart by `sessionId`.
 */
function patient(sessionId: string, agent: 1 | 2, extra: Partial<ClinicPatient> = {}): ClinicPatient {
  return {
    id: 1, sessionId, name: sessionId, sex: '男', age: '60岁', agent, diagnosis: '', isSubscription: false,
    doctorTeamName: '', followupPackageTags: [], isOngoing: false, avatar: '', boundAt: 0, lastMsg: '', lastMsgAt: 0,
    hasRedPoint: false, isRead: true, ...extra,
  }
}

function task(id: number, sessionId: string, createdAt: number, extra: Partial<ClinicTask> = {}): ClinicTask {
  return {
    id, sessionId, dealType: 1, isRisk: false, createdAt, status: 1, description: '', patientSummary: '',
    decisionPoint: '', decisionSummary: '', decision: {}, isCanTransfer: true, isCanIgnoreDeal: true,
    isConsultation: false, ...extra,
  }
}

/** A small clinic: session a (follow-up) with tasks at 10 and 30, b (consultation) at 20, c handled. */
function small() {
  const patients = [patient('a', 1), patient('b', 2), patient('c', 2)]
  // Session a holds both the oldest and the newest pending task, with b's between them, so
  // ordering sessions by their newest task gives a, b and by their oldest b, a.
  const tasks = [
    task(1, 'a', 10 * MIN),
    task(2, 'b', 20 * MIN, { dealType: 4 }),
    task(3, 'a', 30 * MIN),
    task(4, 'c', 5 * MIN, { status: 2, handledAt: 6 * MIN, outcome: 'approved' }),
  ]
  // The clock stands at minute 100, later than each task, so a query with time 0 (meaning now)
  // cuts none of them off.
  return new Clinic({ 1: '用药调整建议', 4: '患者咨询回复' }, [{ id: 0, name: '全部' }, { id: 4, name: '患者咨询' }], patients, tasks, () => 100 * MIN)
}

describe('the seeded clinic', () => {
  const fixture = loadFixture<{ patients: { sessionId: string; agent: number }[]; tasks: { id: number; sessionId: string; status: number; dealType: number }[]; dealTypes: Record<string, string> }>('clinic', {})

  it('holds one coherent record: every task names a patient of the clinic, ids are unique, deal types are named', () => {
    const sessions = new Set(fixture.patients.map((p) => p.sessionId))
    expect(sessions.size).toBe(fixture.patients.length)
    expect(new Set(fixture.tasks.map((t) => t.id)).size).toBe(fixture.tasks.length)
    for (const t of fixture.tasks) {
      expect(sessions.has(t.sessionId), `task ${t.id}`).toBe(true)
      expect(fixture.dealTypes[String(t.dealType)], `task ${t.id}`).toBeTruthy()
    }
  })

  it('gives the doctor patients of both agents, pending tasks of both, and handled sessions for two pages of 20', () => {
    const { clinic } = seeded()
    expect(new Set(clinic.patients.map((p) => p.agent))).toEqual(new Set([1, 2]))
    const pending = clinic.todoFilter(1)
    expect(pending.rehabilitationTotal).toBeGreaterThan(0)
    expect(pending.consultationTotal).toBeGreaterThan(0)
    expect(pending.total).toBe(pending.rehabilitationTotal + pending.consultationTotal)
    // The paging test below needs this: with 20 sessions or fewer its first page could not report
    // more to come.
    expect(clinic.todoFilter(2).total).toBeGreaterThan(20)
    expect(new Set(clinic.tasks.filter((t) => t.status === 1).map((t) => t.dealType)).size).toBeGreaterThan(3)
  })

  it('seeds unread sessions and no unread patients, and only for the certified doctor', () => {
    const { state, clinic } = seeded()
    const red = clinic.redPoint()
    expect(red.sessionRedPoint.rehabilitationSessionNum + red.sessionRedPoint.consultationSessionNum).toBeGreaterThan(0)
    expect(red.patientRedPoint).toEqual({ rehabilitationPatientNum: 0, consultationPatientNum: 0 })
    const other = clinicOf(state, 10002)
    expect([other.patients.length, other.todoFilter(1).total]).toEqual([0, 0])
  })

  it('places the fixture times before the first use', () => {
    const { clinic } = seeded()
    const newest = clinic.todoSessions({ status: 1, filterId: 0, incrementalDataTime: 0 })[0]
    expect(newest.incrementalDataTime).toBeLessThanOrEqual(NOW)
    expect(newest.todoList[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('task lists', () => {
  it('groups tasks per session, newest session and newest task first, its time that of its newest task', () => {
    const list = small().todoSessions({ status: 1, filterId: 0, incrementalDataTime: 0 })
    expect(list.map((s) => [s.sessionId, s.incrementalDataTime, s.todoList.map((t) => t.todoId)])).toEqual([
      ['a', 30 * MIN, [3, 1]],
      ['b', 20 * MIN, [2]],
    ])
    // `toMatchObject` still compares array lengths, so the empty object requires a second task
    // without checking its fields.
    expect(list[0]).toMatchObject({ isRehabilitation: true, status: 1, todoList: [{ typeName: '用药调整建议' }, {}] })
  })

  // At snapshot 25 the task of minute 30 drops out, so a falls back to its task of minute 10 and
  // lands behind b at 20.
  it.each([
    ['0 means now: every task', 0, [['a', 30], ['b', 20]]],
    ['tasks created after the snapshot are left out', 25 * MIN, [['b', 20], ['a', 10]]],
    ['a snapshot before every task gives nothing', 9 * MIN, []],
  ])('snapshot time: %s', (_case, incrementalDataTime, expected) => {
    const list = small().todoSessions({ status: 1, filterId: 0, incrementalDataTime })
    expect(list.map((s) => [s.sessionId, s.incrementalDataTime / MIN])).toEqual(expected)
  })

  it('narrows by agent and by the consultation filter', () => {
    const c = small()
    expect(c.todoSessions({ status: 1, filterId: 0, incrementalDataTime: 0, agentType: 2 }).map((s) => s.sessionId)).toEqual(['b'])
    expect(c.todoSessions({ status: 1, filterId: 4, incrementalDataTime: 0 }).map((s) => s.sessionId)).toEqual(['b'])
    expect(c.todoSessions({ status: 2, filterId: 0, incrementalDataTime: 0 }).map((s) => s.sessionId)).toEqual(['c'])
  })

  it('pages from an offset and gives the next one', () => {
    const { clinic } = seeded()
    const query = { status: 2 as const, filterId: 0, incrementalDataTime: 0 }
    const total = clinic.todoFilter(2).total
    const first = clinic.todoPage(query, 0, 20)
    // The second page passes the newest time of the first as its snapshot, so both offsets count
    // through the same list.
    const second = clinic.todoPage({ ...query, incrementalDataTime: first.list[0].incrementalDataTime }, first.start, 20)
    expect([first.list.length, first.hasMore, first.start]).toEqual([20, true, 20])
    expect([second.list.length, second.hasMore, second.start]).toEqual([total - 20, false, total])
    const ids = [...first.list, ...second.list].map((s) => s.sessionId)
    // The two pages together hold `total` distinct sessions, so none was repeated or skipped at
    // the page border.
    expect(new Set(ids).size).toBe(total)
  })

  it('counts sessions per agent and per consultation chip', () => {
    // Totals count sessions, not tasks: three pending tasks give 2, and the handled session c is
    // left out. The chip with id 0 counts consultation sessions only, hence 1.
    expect(small().todoFilter(0)).toEqual({
      total: 2,
      rehabilitationTotal: 1,
      consultationTotal: 1,
      consultations: { filter: [{ id: 0, name: '全部', total: 1 }, { id: 4, name: '患者咨询', total: 1 }] },
    })
  })
})

describe('deciding a task', () => {
  it('moves it from the pending list and counts to the handled ones, once', () => {
    const { clinic, advance } = seeded()
    const before = [clinic.todoFilter(1).total, clinic.todoFilter(2).total]
    // A session with a single pending task is needed, because deciding that task empties the
    // session and lowers the pending count by one; a session with two would stay listed.
    const lone = clinic.todoSessions({ status: 1, filterId: 0, incrementalDataTime: 0 }).find((s) => s.todoList.length === 1)
    const id = lone?.todoList[0].todoId ?? 0
    advance(MIN)
    expect(clinic.handleTask(id, 'ignored')).toBe(true)
    expect(clinic.handleTask(id, 'approved')).toBe(false)
    // The outcome is still the first one, so the refused second decision changed nothing.
    expect(clinic.task(id)).toMatchObject({ status: 2, outcome: 'ignored', handledAt: NOW + MIN })
    expect(clinic.todoFilter(1).total).toBe(before[0] - 1)
    const handledSessions = clinic.todoSessions({ status: 2, filterId: 0, incrementalDataTime: 0 })
    expect(handledSessions.some((s) => s.todoList.some((t) => t.todoId === id))).toBe(true)
    // The count may stay equal: a session that already had a handled task was counted before.
    expect(clinic.todoFilter(2).total).toBeGreaterThanOrEqual(before[1])
  })

  it('refuses an unknown task', () => {
    expect(small().handleTask(99, 'approved')).toBe(false)
  })
})
