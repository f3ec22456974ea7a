import { formatTime } from './clinic'
import type { FinishedTask, PointsAccount, PointsRecord, PointsTaskInfo } from '../../src/contract/points'
import type { Complete } from './complete'
import type { DoctorAccount, ServiceState } from './state'

// What the service keeps of each doctor's points period: the state of its point tasks, the
// points account, the points records (newest first) and the tasks finished but not yet told to
// the doctor. Seeded from
// fixtures/points.json and fixtures/finished-tasks.json; a doctor given another period starts
// that period blank.

/** A finished task as the service keeps it: the record it tells, whose period and doctor, and whether told. */
export interface KeptFinishedTask extends FinishedTask {
  /** 1 certification, 2 clinical experience, 3 quiz, 4 patient invitation, 5 charity invitation. */
  task_type: number
  ac_id: number
  doctor_id: number
  told: boolean
}

type TaskState = Omit<Complete<PointsTaskInfo>, 'max_score' | 'start_time' | 'end_time'>

interface DoctorPoints {
  ac_id: number
  tasks: TaskState
  account: Omit<Complete<PointsAccount>, 'ac_id'>
  records: PointsRecord[]
}

interface PointsFixture {
  period: { start_time: string; end_time: string; max_score: number }
  doctors: Array<DoctorPoints & { doctor_id: number }>
}

const RECORD_TITLES: Readonly<Record<number, string>> = {
  1: '上传证件审核通过',
  2: '上传个人临床经验',
  3: '智能体评测',
  4: '邀请患者',
  5: '公益邀请',
}

function blankPeriod(acId: number): DoctorPoints {
  return {
    ac_id: acId,
    tasks: {
      certification_info: { status: 0, score: 500 },
      material_info: { status: 0, score: 1000 },
      aq_info: { is_finish: false, total_num: 0, finish_num: 0, section: '' },
      new_user_info: { finish_num: 0 },
      brain_new_user_info: { finish_num: 0, qrcode: '' },
    },
    account: { total_score: 0, cash_score: 0, freeze_score: 0, score_text: '' },
    records: [],
  }
}

export class PointsBook {
  constructor(private readonly state: ServiceState) {}

  private get seed(): PointsFixture {
    return this.state.data('pointsFixture', () => this.state.fixture<PointsFixture>('points'))
  }

  private get books(): Map<number, DoctorPoints> {
    return this.state.data('pointsBooks', () => new Map<number, DoctorPoints>())
  }

  /** The finished tasks of every doctor, told or not. */
  finishedTasks(): KeptFinishedTask[] {
    return this.state.data('finishedTasks', () => this.state.fixture<KeptFinishedTask[]>('finished-tasks'))
  }

  /** The doctor's current period, or none while he has no period. */
  current(account: DoctorAccount): DoctorPoints | undefined {
    const acId = account.info.ac_id
    if (!acId) return undefined
    const kept = this.books.get(account.info.doctor_id)
    if (kept?.ac_id === acId) return kept
    const seeded = this.seed.doctors.find((d) => d.doctor_id === account.info.doctor_id && d.ac_id === acId)
    const book: DoctorPoints = seeded ? structuredClone(seeded) : blankPeriod(acId)
    this.books.set(account.info.doctor_id, book)
    return book
  }

  /** The task state of the doctor's period; without one, the blank state with the service's dates. */
  taskInfo(account: DoctorAccount): Complete<PointsTaskInfo> {
    const { period } = this.seed
    const tasks = (this.current(account) ?? blankPeriod(0)).tasks
    return { ...structuredClone(tasks), ...period }
  }

  account(account: DoctorAccount): Complete<PointsAccount> {
    const book = this.current(account)
    if (!book) return { total_score: 0, cash_score: 0, freeze_score: 0, score_text: '', ac_id: 0 }
    return { ...book.account, ac_id: book.ac_id }
  }

  /** One page of the period's records, newest first, with the number of records in all. */
  records(account: DoctorAccount, page: number, limit: number): { list: PointsRecord[]; total: number } {
    const records = this.current(account)?.records ?? []
    return { list: records.slice((page - 1) * limit, page * limit), total: records.length }
  }

  /**
   * The doctor finishes tasks in the period `acId` (which becomes his current one): each moves its
   * task on, earns its points (granted later, so they wait as not yet granted), gets a record and
   * waits to be told. Answers the new tasks' ids.
   */
  finish(account: DoctorAccount, acId: number, seeds: ReadonlyArray<{ task_type: number; score: number }>): number[] {
    account.info.ac_id = acId
    const book = this.current(account)
    if (!book) return []
    const list = this.finishedTasks()
    const ids: number[] = []
    for (const seed of seeds) {
      const task_id = Math.max(0, ...list.map((t) => t.task_id)) + 1
      list.push({ ...seed, task_id, ac_id: acId, doctor_id: account.info.doctor_id, told: false })
      ids.push(task_id)
      this.advance(book.tasks, seed.task_type)
      book.account.total_score += seed.score
      book.account.freeze_score += seed.score
      book.records.unshift({ title: RECORD_TITLES[seed.task_type] ?? '积分奖励', create_time: formatTime(this.state.now()), score: seed.score })
    }
    return ids
  }

  /** The most points one period gives. */
  maxScore(): number {
    return this.seed.period.max_score
  }

  /**
   * Points the doctor earns in his current period without a notice (the screen that earned them
   * tells him itself): the task moves on, the balance grows (not yet granted) and a record is kept.
   */
  earn(account: DoctorAccount, taskType: number, score: number): void {
    const book = this.current(account)
    if (!book) return
    this.advance(book.tasks, taskType)
    if (score <= 0) return
    book.account.total_score += score
    book.account.freeze_score += score
    book.records.unshift({ title: RECORD_TITLES[taskType] ?? '积分奖励', create_time: formatTime(this.state.now()), score })
  }

  private advance(tasks: TaskState, taskType: number): void {
    switch (taskType) {
      case 1:
        tasks.certification_info.status = 2
        return
      case 2:
        tasks.material_info.status = 2
        return
      case 3: {
        const aq = tasks.aq_info
        aq.finish_num += 1
        aq.is_finish = aq.total_num > 0 && aq.finish_num >= aq.total_num
        return
      }
      case 4:
        tasks.new_user_info.finish_num += 1
        return
      case 5:
        tasks.brain_new_user_info.finish_num += 1
        return
      default:
    }
  }
}
