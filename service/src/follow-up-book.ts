import dayjs from 'dayjs'
import { clinicOf, formatTime, type ClinicPatient } from './clinic'
import type {
  CaseFolderRecord,
  DiseaseProgress,
  FollowUpTask,
  ManagementPlan,
  ManagePlanDetail,
  OrderListItem,
  PlanChangeRecord,
  RecordStatistics,
  RehabilitationInfo,
  SnapshotItem,
  TaskHistoryVersion,
  UserRecordDetail,
} from '../../src/contract/follow-up'
import type { SnapshotDetail } from '../../src/contract/todo'
import type { Complete } from './complete'
import type { ServiceState } from './state'

// What the follow-up screen reads about each patient of a clinic: the card, the disease progress,
// the management plan with its modification cycle, the day-by-day follow-up plan and its versions,
// the records and the orders. Built from the clinic's patients and the texts of
// fixtures/follow-up.json, by each patient's place in the clinic, so every seeded patient has
// all of it and the patients between them cover the shapes the screen draws.

const DAY = 24 * 60 * 60 * 1000
/** A regeneration takes this long before the new plan awaits the doctor. */
export const REGENERATION_MS = 6000
/** The one patient whose plan is still being written this long after the clinic was seeded. */
const FIRST_PLAN_MS = 6000
const PLAN_DAYS = [1, 3, 7, 14, 21, 30, 45, 60, 90]

interface FollowUpFixture {
  stages: string[]
  comorbidities: string[][]
  progressV0: Record<string, unknown>
  progressV2: Record<string, unknown>
  doctorProgress: string
  planMarkdown: string
  regeneratedPlanMarkdown: string
  qaMarkdown: string
  taskTargets: string[]
  taskKeypoints: string[][]
  orderTitles: Record<string, string>
  complaints: string[]
}

interface Order extends Complete<OrderListItem> {
  id: number
  /** The patient session the order belongs to (its own `sessionid` may be another conversation). */
  patientSession: string
  at: number
}

/** The record pictures the h5 host serves under `RECORD_PICTURE_PATH`/<name>.svg. */
export const RECORD_PICTURE_PATH = '/media/records'
export const RECORD_PICTURES = ['outpatient', 'discharge', 'examination', 'other'] as const

/** A record picture as SVG text (a tinted page per kind), or undefined for an unknown name. */
export function recordPicture(file: string): string | undefined {
  const index = RECORD_PICTURES.findIndex((name) => `${name}.svg` === file)
  if (index < 0) return undefined
  const hue = [210, 30, 150, 280][index]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="hsl(${hue},60%,88%)"/><rect x="40" y="36" width="160" height="168" rx="10" fill="#fff"/><rect x="64" y="72" width="112" height="10" fill="hsl(${hue},50%,60%)"/><rect x="64" y="100" width="90" height="10" fill="#ddd"/><rect x="64" y="124" width="100" height="10" fill="#ddd"/><rect x="64" y="148" width="70" height="10" fill="#ddd"/></svg>`
}

/** The record tile that counts a case-folder category. */
const RECORD_KINDS: Readonly<Record<string, 'outpatient' | 'discharge' | 'examination'>> = {
  门诊病历: 'outpatient',
  住院记录: 'discharge',
  出院小结: 'discharge',
  检查报告: 'examination',
}

/** How the next regenerations end: a new plan after a few seconds, given up (back to the settled plan), or never. */
export type RegenerationOutcome = 'ready' | 'fail' | 'hang'
export const REGENERATION_OUTCOMES: readonly RegenerationOutcome[] = ['ready', 'fail', 'hang']

interface PlanCycle {
  /** 1 awaiting the doctor, 2 settled; 0 while `regeneratingSince` is set and young. */
  status: 0 | 1 | 2
  planTaskId: number
  /** The plan in force. */
  settled: string
  /** The regenerated plan awaiting the doctor's decision (status 1). */
  pending?: string
  regeneratingSince?: number
  /** The opinion step whose proposal the running regeneration writes. */
  opinionStep?: number
  snapshots: SnapshotItem[]
  proposals: Map<number, { title: string; createdAt: string; markdown: string }>
}

export class FollowUpBook {
  private readonly cycles = new Map<string, PlanCycle>()
  private nextSnapshot = 1
  /** Set by tests through the control. */
  regenerationOutcome: RegenerationOutcome = 'ready'
  private readonly seededAt: number

  constructor(
    private readonly patients: readonly ClinicPatient[],
    private readonly texts: FollowUpFixture,
    private readonly now: () => number,
  ) {
    this.seededAt = now()
  }

  /** The patient of this clinic with that session, with its place in the clinic. */
  patient(sessionId: unknown): { p: ClinicPatient; i: number } | undefined {
    const i = this.patients.findIndex((p) => p.sessionId === sessionId)
    return i < 0 ? undefined : { p: this.patients[i], i }
  }

  rehabilitationInfo({ p, i }: { p: ClinicPatient; i: number }): RehabilitationInfo {
    const [, number = '', unit = ''] = /^(\d+)(\D*)$/.exec(p.age) ?? []
    return {
      avatar: p.avatar,
      try_out_status: i % 4 === 0 ? 3 : 1,
      patient_info: { patient_name: p.name, patient_sex: p.sex, patient_age: number, age_unit: unit },
      ...(p.agent === 1
        ? {
            rehabilitation_plan_data: {
              诊断与病程概要: {
                主要诊断: p.diagnosis,
                病情阶段: this.texts.stages[i % this.texts.stages.length],
                合并症: this.texts.comorbidities[i % this.texts.comorbidities.length],
              },
            },
          }
        : {}),
    }
  }

  /** Objects, markdown or the doctor's text in turn; none for the consultation agent's patients. */
  progress({ p, i }: { p: ClinicPatient; i: number }): DiseaseProgress | null {
    if (p.agent !== 1) return null
    const created_at = formatTime(p.boundAt + 7 * DAY)
    if (i % 3 === 0) return { created_at, ...this.texts.progressV0 }
    if (i % 3 === 1) return { created_at, ...this.texts.progressV2 }
    return { created_at, ...this.texts.progressV0, doctor_progress_content: this.texts.doctorProgress }
  }

  /** The current plan's days; a version (`tagId`) lacks the temporary task of the current one. */
  tasks({ p }: { p: ClinicPatient; i: number }, tagId?: string): FollowUpTask[] {
    if (p.agent !== 1) return []
    const total = this.totalDays(p)
    const today = this.todayDays(p)
    const tasks: FollowUpTask[] = []
    let id = p.id * 1000
    const planned = (dayNumber: number, time: string, k: number): FollowUpTask => ({
      id: ++id,
      day: this.dateOf(p, dayNumber),
      day_number: dayNumber,
      time,
      type: 1,
      target: this.texts.taskTargets[k % this.texts.taskTargets.length],
      keypoint: this.texts.taskKeypoints[k % this.texts.taskKeypoints.length],
      status: dayNumber >= today ? 1 : dayNumber === 14 ? 2 : 3,
      detail: '',
      task_type: 1,
      title: '随访任务',
      task_status: 0,
    })
    // Latest days first and a day's tasks out of time order, as the service may send them.
    for (const dayNumber of PLAN_DAYS.filter((d) => d <= total).reverse()) {
      if (dayNumber === 7) tasks.push(planned(7, '15:00', 1), planned(7, '09:00', 2), planned(7, '11:30', 3))
      else tasks.push(planned(dayNumber, '09:30', dayNumber))
    }
    if (tagId === undefined) {
      tasks.push({
        id: ++id,
        day: this.dateOf(p, 3),
        day_number: 3,
        time: '16:20',
        type: 2,
        status: 3,
        detail: '',
        task_type: 2,
        title: '临时任务',
        task_status: 1,
        随访方式: '电话随访',
        需要复诊: true,
        沟通要点: ['询问伤口愈合情况', '提醒按时服药'],
      })
    }
    return tasks
  }

  taskInfo(patient: { p: ClinicPatient; i: number }): Record<string, number> {
    if (patient.p.agent !== 1) return { total_days: 0, today_days: 0, total_task_num: 0, deal_task_num: 0 }
    const tasks = this.tasks(patient)
    return {
      total_days: this.totalDays(patient.p),
      today_days: this.todayDays(patient.p),
      total_task_num: tasks.length,
      deal_task_num: tasks.filter((t) => t.status === 3).length,
    }
  }

  /** Two versions for every other patient of the follow-up agent; `tagId` picks one. */
  history({ p, i }: { p: ClinicPatient; i: number }, tagId?: string): Complete<TaskHistoryVersion>[] {
    if (p.agent !== 1 || i % 2 !== 0) return []
    const versions: Complete<TaskHistoryVersion>[] = [
      {
        tag_id: `${p.id}-v2`,
        version_id: 2,
        time: formatTime(p.boundAt + 10 * DAY),
        update_list: [{ title: '调整随访频次', update_content: '第14天起改为每周一次电话随访' }],
      },
      {
        tag_id: `${p.id}-v1`,
        version_id: 1,
        time: formatTime(p.boundAt),
        update_list: [{ title: '首次制定', update_content: '根据出院小结制定随访计划' }],
      },
    ]
    return tagId === undefined ? versions : versions.filter((v) => v.tag_id === tagId)
  }

  /**
   * The case folder of every follow-up patient but each third one (empty): pictures of two or
   * three categories in upload order, one without a category, one sent twice, and a category
   * whose first picture has no date. `pictureOrigin` is the h5 host's origin.
   */
  caseFolder(patient: { p: ClinicPatient; i: number }, pictureOrigin: string): CaseFolderRecord[] {
    return this.folder(patient).map(({ date, picture, category }) => ({
      date,
      summary: { url: `${pictureOrigin}${RECORD_PICTURE_PATH}/${picture}.svg`, content: category ? { 图片分类: category } : {} },
    }))
  }

  private folder({ p, i }: { p: ClinicPatient; i: number }): { date: string; picture: (typeof RECORD_PICTURES)[number]; category?: string }[] {
    if (p.agent !== 1 || i % 3 === 2) return []
    const day = (k: number) => formatTime(p.boundAt + k * DAY).slice(0, 10)
    const records: { date: string; picture: (typeof RECORD_PICTURES)[number]; category?: string }[] = [
      { date: '', picture: 'outpatient', category: '门诊病历' },
      { date: day(1), picture: 'examination', category: '检查报告' },
      { date: day(2), picture: 'outpatient', category: '门诊病历' },
      { date: day(3), picture: 'other' },
      { date: day(4), picture: 'discharge', category: '门诊病历' },
    ]
    if (i % 2 === 0) records.push({ date: day(5), picture: 'discharge', category: '出院小结' })
    return records
  }

  /** The follow-up plan's changes with their reasons, newest first: one per version of the plan. */
  planChanges(patient: { p: ClinicPatient; i: number }): PlanChangeRecord[] {
    const { p } = patient
    return this.history(patient).map((version) => ({
      version_id: version.version_id,
      time: version.time,
      change_reason: version.update_list[0]?.title ?? '随访计划调整',
      change_reason_detail: '患者近两周康复训练依从性良好，疼痛评分稳定在3分以内',
      change_detail: [
        { title: '电话随访', before: '每3天一次', after: '每周一次' },
        { title: '康复训练打卡', before: '每日两次', after: '每日一次' },
      ],
      start_time: formatTime(p.boundAt + 14 * DAY),
    }))
  }

  userRecord({ p, i }: { p: ClinicPatient; i: number }): UserRecordDetail {
    return {
      patient_info: { nickname: p.name, sex: p.sex, age: p.age },
      patient_info_qa_md: i % 3 === 1 ? '' : this.texts.qaMarkdown,
    }
  }

  /** The record tiles' counts: the case folder's distinct pictures of each kind, as the folder shows them. */
  statistics(patient: { p: ClinicPatient; i: number }): RecordStatistics {
    const count = { outpatient: 0, discharge: 0, examination: 0, other: 0 }
    const seen = new Set<string>()
    for (const { picture, category } of this.folder(patient)) {
      // The folder leaves a picture without a category out, and shows a picture sent twice once.
      if (!category || seen.has(`${category}/${picture}`)) continue
      seen.add(`${category}/${picture}`)
      count[RECORD_KINDS[category] ?? 'other'] += 1
    }
    return { count }
  }

  /** Newest first; with `sessionId` only that patient's. */
  orders(sessionId?: string): OrderListItem[] {
    const all = this.patients.flatMap((p, i) => this.ordersOf(p, i))
    return all
      .filter((o) => sessionId === undefined || o.patientSession === sessionId)
      .sort((a, b) => b.at - a.at || b.id - a.id)
      .map(({ patientSession: _s, at: _a, ...o }) => o)
  }

  /** 0 while the plan is still being written (one patient, just after seeding), else 2; the plan in force. */
  planDetail(patient: { p: ClinicPatient; i: number }): ManagePlanDetail | null {
    if (patient.p.agent !== 1) return null
    if (patient.i === 4 && this.now() - this.seededAt < FIRST_PLAN_MS) return { status: 0, show_content: '' }
    return { status: 2, show_content: this.cycle(patient.p).settled }
  }

  /** The plan as the modification cycle stands: none while regenerating, the new one awaiting the doctor, else the one in force. */
  managementPlan({ p }: { p: ClinicPatient; i: number }): ManagementPlan {
    const cycle = this.cycle(p)
    if (cycle.regeneratingSince !== undefined) {
      const running = this.regenerationOutcome === 'hang' || this.now() - cycle.regeneratingSince < REGENERATION_MS
      if (running) return { status: 0, plan_task_id: cycle.planTaskId, content: '' }
      cycle.regeneratingSince = undefined
      // A regeneration given up leaves the plan as it stood before the opinion.
      if (this.regenerationOutcome !== 'fail') {
        cycle.status = 1
        cycle.planTaskId += 1
        cycle.pending = this.texts.regeneratedPlanMarkdown
        // The new plan is the proposal of the opinion that asked for it.
        const step = cycle.opinionStep === undefined ? undefined : cycle.proposals.get(cycle.opinionStep)
        if (step) Object.assign(step, { title: '重新生成的管理计划', markdown: cycle.pending })
      }
      cycle.opinionStep = undefined
    }
    const content = cycle.status === 1 ? (cycle.pending ?? '') : cycle.settled
    return { status: cycle.status, plan_task_id: cycle.planTaskId, content }
  }

  /** False while a regeneration already runs. */
  regenerate({ p }: { p: ClinicPatient; i: number }, opinion: string): boolean {
    const cycle = this.cycle(p)
    if (cycle.regeneratingSince !== undefined) return false
    cycle.regeneratingSince = this.now()
    cycle.opinionStep = this.snapshot(cycle, 0, opinion, '修改意见', opinion)
    return true
  }

  /** 1 cancels the pending modification, 2 confirms it; false when none is pending under that id. */
  audit(status: 1 | 2, planTaskId: unknown): boolean {
    const cycle = [...this.cycles.values()].find((k) => k.status === 1 && k.planTaskId === Number(planTaskId))
    if (!cycle) return false
    cycle.status = 2
    if (status === 2 && cycle.pending !== undefined) cycle.settled = cycle.pending
    cycle.pending = undefined
    this.snapshot(cycle, 2, status === 2 ? '确认修改管理计划' : '取消修改', '最终意见', cycle.settled)
    return true
  }

  snapshots({ p }: { p: ClinicPatient; i: number }): SnapshotItem[] {
    return this.cycle(p).snapshots
  }

  /** A stored proposal of any of the clinic's patients. */
  snapshotDetail(id: number): SnapshotDetail | undefined {
    for (const cycle of this.cycles.values()) {
      const proposal = cycle.proposals.get(id)
      if (proposal) {
        return { title: proposal.title, createdAt: proposal.createdAt, data: JSON.stringify({ content: { show_content: proposal.markdown } }) }
      }
    }
    return undefined
  }

  private cycle(p: ClinicPatient): PlanCycle {
    let cycle = this.cycles.get(p.sessionId)
    if (!cycle) {
      cycle = { status: 2, planTaskId: p.id * 10, settled: this.texts.planMarkdown, snapshots: [], proposals: new Map() }
      this.snapshot(cycle, 1, '', '首次生成的管理计划', cycle.settled, p.boundAt)
      this.cycles.set(p.sessionId, cycle)
    }
    return cycle
  }

  /** A step of the timeline with the proposal it produced; gives its id. */
  private snapshot(cycle: PlanCycle, type: number, opinion: string, title: string, markdown: string, at = this.now()): number {
    const id = this.nextSnapshot++
    const createdAt = formatTime(at)
    cycle.snapshots.push({ id, type, createdAt, opinion, proposalId: id })
    cycle.proposals.set(id, { title, createdAt, markdown })
    return id
  }

  private ordersOf(p: ClinicPatient, i: number): Order[] {
    const count = i === 0 ? 24 : 1 + (i % 3)
    return Array.from({ length: count }, (_, k): Order => {
      const orderType = p.agent === 2 || k % 3 === 2 ? 1 : 2
      const at = p.boundAt + k * DAY
      return {
        id: p.id * 100 + k,
        title: this.texts.orderTitles[String(orderType)],
        created_at: formatTime(at),
        price_show: orderType === 2 ? '¥199.00' : '¥39.90',
        status: [1, 1, 2, 0, 3][k % 5],
        order_status: k === count - 1 ? 1 : 2,
        order_type: orderType,
        diagnosis: p.diagnosis,
        complaint: this.texts.complaints[i % this.texts.complaints.length],
        // An earlier consultation ran in a conversation of its own.
        sessionid: orderType === 1 && k !== count - 1 ? `c-${p.id}-${k}` : p.sessionId,
        phone: k % 4 === 3 ? '' : `139${String(p.id * 7919 + k * 131).padStart(8, '0')}`,
        patientSession: p.sessionId,
        at,
      }
    })
  }

  private totalDays(p: ClinicPatient): number {
    return [30, 60, 90][p.id % 3]
  }

  private todayDays(p: ClinicPatient): number {
    return Math.max(0, Math.floor((this.now() - p.boundAt) / DAY))
  }

  private dateOf(p: ClinicPatient, dayNumber: number): string {
    return dayjs(p.boundAt + (dayNumber - 1) * DAY).format('YYYY-MM-DD')
  }
}

/** The doctor's follow-up records, over his clinic, seeded on first use after each reset. */
export function followUpBookOf(state: ServiceState, doctorId: number): FollowUpBook {
  const books = state.data('followUpBooks', () => new Map<number, FollowUpBook>())
  let book = books.get(doctorId)
  if (!book) {
    book = new FollowUpBook(clinicOf(state, doctorId).patients, state.fixture<FollowUpFixture>('follow-up'), () => state.now())
    books.set(doctorId, book)
  }
  return book
}
