import dayjs from 'dayjs'
import type { PatientListItem, RedPointInfo, StudioHomeStats } from '../../src/contract/home'
import type { SessionListItem } from '../../src/contract/session'
import type { HealthRecordDetail, TeamDoctor, TodoDetailRecord, TodoFilterInfo, TodoItem, TodoSession } from '../../src/contract/todo'
import type { Complete } from './complete'
import type { ServiceState } from './state'

// One doctor's clinic: patients (each with one session), the agents' tasks about them and the
// red points. Seeded for the certified doctor from fixtures/clinic.json; every other doctor
// starts with an empty clinic. Times in the fixture are minutes before the reset.

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** 1 the rehabilitation follow-up agent, 2 the online-consultation agent. */
export type Agent = 1 | 2
/** 1 pending, 2 handled. */
export type TaskStatus = 1 | 2
/** How a handled task was decided. */
export type TaskOutcome = 'approved' | 'ignored' | 'transferred'

export interface ClinicPatient {
  id: number
  sessionId: string
  name: string
  sex: string
  /** Already formatted ("67岁"). */
  age: string
  agent: Agent
  diagnosis: string
  isSubscription: boolean
  doctorTeamName: string
  followupPackageTags: string[]
  isOngoing: boolean
  avatar: string
  boundAt: number
  lastMsg: string
  lastMsgAt: number
  /** The session has unread activity. */
  hasRedPoint: boolean
  /** The patient's activity has been seen. */
  isRead: boolean
  /** End (ms) of the paid consultation running now; absent: none. */
  serviceEndsAt?: number
}

export interface ClinicTask {
  id: number
  sessionId: string
  dealType: number
  isRisk: boolean
  createdAt: number
  status: TaskStatus
  handledAt?: number
  outcome?: TaskOutcome
  description: string
  patientSummary: string
  decisionPoint: string
  decisionSummary: string
  /** The agent's proposal (sent as JSON text in `originDecision`). */
  decision: Record<string, unknown>
  isCanTransfer: boolean
  isCanIgnoreDeal: boolean
  isConsultation: boolean
  /** What the doctor decided, as the decision call sent it. */
  verdict?: TaskVerdict
}

/** The body of the call that decided a task. */
export type TaskVerdict =
  | { outcome: 'approved'; data: string; subDealType: number }
  | { outcome: 'ignored'; opinion: string; remark: string }
  | { outcome: 'transferred'; receiveDoctorId: number }

interface PatientFixture extends Omit<ClinicPatient, 'boundAt' | 'lastMsgAt' | 'serviceEndsAt'> {
  boundDaysAgo: number
  lastMsgMinutesAgo: number
  serviceEndsInMinutes?: number
}

interface TaskFixture extends Omit<ClinicTask, 'createdAt' | 'handledAt'> {
  createdMinutesAgo: number
  handledMinutesAgo?: number
}

export interface ConsultationFilter {
  id: number
  name: string
}

interface ClinicFixture {
  doctor_id: number
  dealTypes: Record<string, string>
  consultationFilters: ConsultationFilter[]
  team: TeamDoctor[]
  /** The team the doctor leads (patient chip 6), "" for none. */
  ledTeamName: string
  studio: StudioHomeStats
  patients: PatientFixture[]
  tasks: TaskFixture[]
}

export interface TodoQuery {
  status: TaskStatus
  /** Only one agent's patients; absent: both. */
  agentType?: Agent
  /** A consultation filter chip (a deal type); 0: every task. */
  filterId: number
  /**
   * The list's snapshot time (ms): tasks created after it are left out, so that the pages of
   * one list stay put while new tasks arrive. 0 means now.
   */
  incrementalDataTime: number
}

export interface TodoPage {
  list: TodoSession[]
  hasMore: boolean
  /** Offset of the next page. */
  start: number
}

/** The chat tab's chips: 0 every session, 1 with pending tasks, 2 unread, 3 at risk. */
export const CHAT_FILTERS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 0, name: '全部' },
  { id: 1, name: '待处理' },
  { id: 2, name: '未读' },
  { id: 3, name: '高风险' },
]

/** Patient chips: 0 all, 4 served by an agent now, 5 in a doctor team, 6 in the team the doctor leads, 7 with a follow-up package. */
export const PATIENT_STATUSES: readonly number[] = [0, 4, 5, 6, 7]

export const formatTime = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

export class Clinic {
  readonly patients: ClinicPatient[]
  readonly tasks: ClinicTask[]
  /** The doctors who can take this doctor's tasks over. */
  team: TeamDoctor[] = []

  constructor(
    private readonly dealTypes: Readonly<Record<string, string>>,
    private readonly consultationFilters: readonly ConsultationFilter[],
    patients: ClinicPatient[],
    tasks: ClinicTask[],
    private readonly now: () => number,
    private readonly studio: StudioHomeStats = {},
    private readonly ledTeamName = '',
  ) {
    this.patients = patients
    this.tasks = tasks
  }

  static empty(now: () => number): Clinic {
    return new Clinic({}, [], [], [], now)
  }

  static fromFixture(fixture: ClinicFixture, now: () => number): Clinic {
    const at = now()
    const patients = fixture.patients.map(({ boundDaysAgo, lastMsgMinutesAgo, serviceEndsInMinutes, ...p }) => ({
      ...p,
      boundAt: at - boundDaysAgo * DAY,
      lastMsgAt: at - lastMsgMinutesAgo * MINUTE,
      ...(serviceEndsInMinutes === undefined ? {} : { serviceEndsAt: at + serviceEndsInMinutes * MINUTE }),
    }))
    const tasks = fixture.tasks.map(({ createdMinutesAgo, handledMinutesAgo, ...t }) => ({
      ...t,
      createdAt: at - createdMinutesAgo * MINUTE,
      ...(handledMinutesAgo === undefined ? {} : { handledAt: at - handledMinutesAgo * MINUTE }),
    }))
    const clinic = new Clinic(fixture.dealTypes, fixture.consultationFilters, patients, tasks, now, fixture.studio, fixture.ledTeamName)
    clinic.team = fixture.team
    return clinic
  }

  patientBySession(sessionId: string): ClinicPatient | undefined {
    return this.patients.find((p) => p.sessionId === sessionId)
  }

  task(id: number): ClinicTask | undefined {
    return this.tasks.find((t) => t.id === id)
  }

  typeName(dealType: number): string {
    return this.dealTypes[String(dealType)] ?? '待办任务'
  }

  /** Every session with tasks of the query, newest first, each with those tasks newest first. */
  todoSessions(query: TodoQuery): TodoSession[] {
    const snapshot = query.incrementalDataTime > 0 ? query.incrementalDataTime : this.now()
    const bySession = new Map<string, ClinicTask[]>()
    for (const task of this.tasks) {
      if (task.status !== query.status || task.createdAt > snapshot) continue
      if (query.filterId !== 0 && task.dealType !== query.filterId) continue
      const patient = this.patientBySession(task.sessionId)
      if (!patient || (query.agentType !== undefined && patient.agent !== query.agentType)) continue
      bySession.set(task.sessionId, [...(bySession.get(task.sessionId) ?? []), task])
    }
    const sessions: TodoSession[] = []
    for (const [sessionId, tasks] of bySession) {
      const patient = this.patientBySession(sessionId) as ClinicPatient
      const newestFirst = [...tasks].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      sessions.push(this.todoSession(patient, query.status, newestFirst))
    }
    return sessions.sort((a, b) => b.incrementalDataTime - a.incrementalDataTime)
  }

  todoPage(query: TodoQuery, start: number, limit: number): TodoPage {
    const all = this.todoSessions(query)
    const list = all.slice(start, start + limit)
    return { list, hasMore: start + list.length < all.length, start: start + list.length }
  }

  /** A session's pending tasks, newest first, as the follow-up screen lists them. */
  pendingTasksOf(sessionId: string): { id: number; createAt: string; description: string }[] {
    return this.tasks
      .filter((t) => t.sessionId === sessionId && t.status === 1)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((t) => ({ id: t.id, createAt: formatTime(t.createdAt), description: t.description }))
  }

  /** Session counts of one status (0 and 1 both mean pending). */
  todoFilter(status: 0 | TaskStatus): Complete<TodoFilterInfo> {
    const query: TodoQuery = { status: status === 2 ? 2 : 1, filterId: 0, incrementalDataTime: 0 }
    const count = (q: Partial<TodoQuery>) => this.todoSessions({ ...query, ...q }).length
    return {
      total: count({}),
      rehabilitationTotal: count({ agentType: 1 }),
      consultationTotal: count({ agentType: 2 }),
      consultations: {
        filter: this.consultationFilters.map((f) => ({ ...f, total: count({ agentType: 2, filterId: f.id }) })),
      },
    }
  }

  redPoint(): Complete<RedPointInfo> {
    const count = (agent: Agent, unread: (p: ClinicPatient) => boolean) =>
      this.patients.filter((p) => p.agent === agent && unread(p)).length
    return {
      sessionRedPoint: {
        rehabilitationSessionNum: count(1, (p) => p.hasRedPoint),
        consultationSessionNum: count(2, (p) => p.hasRedPoint),
      },
      patientRedPoint: {
        rehabilitationPatientNum: count(1, (p) => !p.isRead),
        consultationPatientNum: count(2, (p) => !p.isRead),
      },
    }
  }

  studioStats(): StudioHomeStats {
    return structuredClone(this.studio)
  }

  private pendingTasks(sessionId: string): ClinicTask[] {
    return this.tasks
      .filter((t) => t.sessionId === sessionId && t.status === 1)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  }

  private sessionMatches(patient: ClinicPatient, status: number): boolean {
    const pending = this.pendingTasks(patient.sessionId)
    if (status === 1) return pending.length > 0
    if (status === 2) return patient.hasRedPoint
    if (status === 3) return pending.some((t) => t.isRisk)
    return true
  }

  /** The chat tab's sessions under one chip, latest message first; false for an unknown chip. */
  sessionPage(status: number, start: number, limit: number): SessionListItem[] | false {
    if (!CHAT_FILTERS.some((f) => f.id === status)) return false
    return [...this.patients]
      .sort((a, b) => b.lastMsgAt - a.lastMsgAt || a.id - b.id)
      .filter((p) => this.sessionMatches(p, status))
      .slice(start, start + limit)
      .map((p) => this.sessionItem(p))
  }

  chatFilter(): { filter: Array<{ id: number; name: string; total: number }> } {
    return {
      filter: CHAT_FILTERS.map((f) => ({ ...f, total: this.patients.filter((p) => this.sessionMatches(p, f.id)).length })),
    }
  }

  /** Today's sessions the agents answered or followed up (a message within the day). */
  sessionStats(): {
    rehabilitation: { todayAiReplySessionNum: number; todayAiFollowupSessionNum: number }
    consultation: { todayAiReplySessionNum: number }
  } {
    const today = (agent: Agent) => this.patients.filter((p) => p.agent === agent && this.now() - p.lastMsgAt < DAY).length
    return {
      rehabilitation: { todayAiReplySessionNum: today(1), todayAiFollowupSessionNum: this.patients.filter((p) => p.agent === 1 && p.isOngoing).length },
      consultation: { todayAiReplySessionNum: today(2) },
    }
  }

  /** The doctor's patients under one status, newest bound first; false for an unknown status. */
  patientPage(status: number, page: number, pageSize: number): PatientListItem[] | false {
    if (!PATIENT_STATUSES.includes(status)) return false
    const matches = (p: ClinicPatient): boolean => {
      if (status === 4) return p.isOngoing
      if (status === 5) return p.doctorTeamName !== ''
      if (status === 6) return this.ledTeamName !== '' && p.doctorTeamName === this.ledTeamName
      if (status === 7) return p.followupPackageTags.length > 0
      return true
    }
    return [...this.patients]
      .sort((a, b) => b.boundAt - a.boundAt || b.id - a.id)
      .filter(matches)
      .slice((page - 1) * pageSize, page * pageSize)
      .map((p) => ({
        id: p.id,
        sessionid: p.sessionId,
        session_type: p.agent === 1 ? 97 : 98,
        name: p.name,
        sex: p.sex,
        age: p.age,
        avatar: p.avatar,
        diagnosis: p.diagnosis,
        is_subscribe_user: p.isSubscription,
        is_ongoing: p.isOngoing,
        followup_package_tag: [...p.followupPackageTags],
        is_high_risk: this.pendingTasks(p.sessionId).some((t) => t.isRisk),
        is_read: p.isRead,
        doctor_team_name: p.doctorTeamName,
        bind_time: formatTime(p.boundAt),
      }))
  }

  /** The session's and its patient's unread marks cleared; false when the session is not the doctor's. */
  readRedPoint(sessionId: string): boolean {
    const patient = this.patientBySession(sessionId)
    if (!patient) return false
    patient.hasRedPoint = false
    patient.isRead = true
    return true
  }

  /** A new patient bound now, with a fresh session and a first message (tests). */
  addPatient(patient: Omit<ClinicPatient, 'boundAt' | 'lastMsgAt'>): void {
    const at = this.now()
    this.patients.push({ ...patient, boundAt: at, lastMsgAt: at })
  }

  /** A pending task decided now; false when there is no such pending task. */
  handleTask(id: number, outcome: TaskOutcome, verdict?: TaskVerdict): boolean {
    const task = this.task(id)
    if (!task || task.status !== 1) return false
    task.status = 2
    task.handledAt = this.now()
    task.outcome = outcome
    if (verdict) task.verdict = verdict
    return true
  }

  /**
   * Hands a pending task to `receiver`: it is handled here (as transferred) and pending there,
   * with its patient, who joins the receiver's clinic unless already in it.
   */
  transferTask(id: number, receiver: Clinic, receiveDoctorId: number): boolean {
    const task = this.task(id)
    const patient = task && this.patientBySession(task.sessionId)
    if (!task || !patient || task.status !== 1 || receiver === this) return false
    if (!receiver.patientBySession(patient.sessionId)) receiver.patients.push({ ...patient })
    receiver.tasks.push({ ...task })
    return this.handleTask(id, 'transferred', { outcome: 'transferred', receiveDoctorId })
  }

  todoDetail(id: number): TodoDetailRecord | undefined {
    const task = this.task(id)
    const patient = task && this.patientBySession(task.sessionId)
    if (!task || !patient) return undefined
    return {
      id: task.id,
      status: task.status,
      sessionId: task.sessionId,
      createAt: formatTime(task.createdAt),
      dealType: task.dealType,
      dealTypeName: this.typeName(task.dealType),
      isRisk: task.isRisk,
      patientSummary: task.patientSummary,
      description: task.description,
      decisionPoint: task.decisionPoint,
      decisionSummary: task.decisionSummary,
      originDecision: JSON.stringify(task.decision),
      modifyDecision: '',
      isCanTransfer: task.isCanTransfer,
      isCanIgnoreDeal: task.isCanIgnoreDeal,
      isConsultation: task.isConsultation,
      isRehabilitation: patient.agent === 1,
    }
  }

  healthRecord(sessionId: string): HealthRecordDetail | undefined {
    const patient = this.patientBySession(sessionId)
    if (!patient) return undefined
    return {
      avatarUrl: patient.avatar,
      patientName: patient.name,
      sex: patient.sex,
      ageText: patient.age,
      sickName: patient.diagnosis,
    }
  }

  private sessionItem(patient: ClinicPatient): SessionListItem {
    const pending = this.pendingTasks(patient.sessionId)
    return {
      sessionId: patient.sessionId,
      patientName: patient.name,
      sex: patient.sex,
      ageText: patient.age,
      avatarUrl: patient.avatar,
      lastMsg: patient.lastMsg,
      lastMsgTime: patient.lastMsgAt,
      isSubscription: patient.isSubscription,
      isRisk: pending.some((t) => t.isRisk),
      label: [],
      sickName: patient.diagnosis,
      hasRedPoint: patient.hasRedPoint,
      doctorTeamName: patient.doctorTeamName,
      todoList: pending.length > 0 ? pending.map((t) => this.todoItem(t)) : null,
    }
  }

  private todoItem(t: ClinicTask): TodoItem {
    return {
      todoId: t.id,
      typeName: this.typeName(t.dealType),
      description: t.description,
      isRisk: t.isRisk,
      createdAt: formatTime(t.createdAt),
    }
  }

  private todoSession(patient: ClinicPatient, status: TaskStatus, tasks: ClinicTask[]): TodoSession {
    return {
      sessionId: patient.sessionId,
      patientName: patient.name,
      sex: patient.sex,
      ageText: patient.age,
      sickName: patient.diagnosis,
      avatarUrl: patient.avatar,
      chatCreateAt: formatTime(patient.lastMsgAt),
      hasRedPoint: patient.hasRedPoint,
      doctorTeamName: patient.doctorTeamName,
      isRehabilitation: patient.agent === 1,
      status,
      incrementalDataTime: tasks[0].createdAt,
      todoList: tasks.map((t) => this.todoItem(t)),
    }
  }
}

/** The doctor's clinic, seeded on first use after each reset. */
export function clinicOf(state: ServiceState, doctorId: number): Clinic {
  const clinics = state.data('clinics', () => new Map<number, Clinic>())
  let clinic = clinics.get(doctorId)
  if (!clinic) {
    const fixture = state.fixture<ClinicFixture>('clinic')
    const now = () => state.now()
    clinic = fixture.doctor_id === doctorId ? Clinic.fromFixture(fixture, now) : Clinic.empty(now)
    clinics.set(doctorId, clinic)
  }
  return clinic
}
