import type { AnnotationSection, AnnotationTask, AnswerResult, JudgeCriterion } from '../../src/contract/annotation'
import type { Complete } from './complete'
import { PointsBook } from './points-book'
import type { DoctorAccount, ServiceState } from './state'

// The AI-annotation question sets of each points period (fixtures/annotation.json): per
// department section the users' questions, the AI's answers and the grading criteria; per doctor
// his saved answers. A first answer earns the period's points for it, up to the period's cap; a
// finished set tells the points its answers earned.

/** A criterion as the fixture holds it: the question, its kind and its highest score always given. */
type Criterion = JudgeCriterion & Required<Pick<JudgeCriterion, 'question' | 'judge_criteria_type' | 'score'>>

interface Question {
  question_id: number
  question_input: string
  conclusion: string
  criteria: string
}

interface Section {
  ac_id: number
  section: string
  title: string
  start_time: string
  end_time: string
  questions: Question[]
}

interface AnnotationFixture {
  score_per_answer: number
  criteria: Record<string, Criterion[]>
  sections: Section[]
  answered: Array<{ doctor_id: number; section: string; question_ids: number[] }>
}

interface SavedAnswer {
  judge_criteria: JudgeCriterion[]
  opinion: string
  /** Points the first answer earned. */
  earned: number
}

interface DoctorAnnotations {
  answers: Map<number, SavedAnswer>
  opened: Set<string>
}

/** Why a move or an answer cannot be served; the route answers it as a refusal. */
export class AnnotationRefusal extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The doctor's choices of one criterion, checked against it: a complete, consistent answer or a refusal. */
function answerOf(criterion: Criterion, given: unknown, position: number): JudgeCriterion {
  const g = isObject(given) ? given : {}
  const result = g.result_type
  const score = g.score_result
  const answer: JudgeCriterion = { ...criterion }
  if (criterion.judge_criteria_type === 1) {
    if (result !== 1 && result !== 2 && result !== 3) throw new AnnotationRefusal(`请选择问题 ${position} 答案`)
    answer.result_type = result
  } else if (criterion.judge_criteria_type === 2) {
    const scored = typeof score === 'number' && Number.isInteger(score) && score >= 1 && score <= criterion.score
    if (result === 3 && score === undefined) answer.result_type = 3
    else if (scored && result === undefined) answer.score_result = score
    else throw new AnnotationRefusal(`请选择问题 ${position} 评分`)
  }
  return answer
}

export class AnnotationBook {
  private readonly points: PointsBook

  constructor(private readonly state: ServiceState) {
    this.points = new PointsBook(state)
  }

  private get seed(): AnnotationFixture {
    return this.state.data('annotationFixture', () => this.state.fixture<AnnotationFixture>('annotation'))
  }

  private doctor(account: DoctorAccount): DoctorAnnotations {
    const all = this.state.data('annotationDoctors', () => new Map<number, DoctorAnnotations>())
    const id = account.info.doctor_id
    let kept = all.get(id)
    if (!kept) {
      kept = { answers: new Map(), opened: new Set() }
      for (const seeded of this.seed.answered.filter((a) => a.doctor_id === id)) {
        for (const qid of seeded.question_ids) {
          const question = this.findQuestion(qid)
          // Answered earlier in the period, for the period's points.
          if (question) kept.answers.set(qid, { judge_criteria: this.criteriaOf(question.question), opinion: '', earned: this.seed.score_per_answer })
        }
      }
      all.set(id, kept)
    }
    return kept
  }

  private criteriaOf(question: Question): Criterion[] {
    return structuredClone(this.seed.criteria[question.criteria] ?? [])
  }

  private findQuestion(questionId: number): { section: Section; question: Question; index: number } | undefined {
    for (const section of this.seed.sections) {
      const index = section.questions.findIndex((q) => q.question_id === questionId)
      if (index >= 0) return { section, question: section.questions[index], index }
    }
    return undefined
  }

  private finishedIn(doctor: DoctorAnnotations, section: Section): number {
    return section.questions.filter((q) => doctor.answers.has(q.question_id)).length
  }

  private earnedIn(doctor: DoctorAnnotations, section: Section): number {
    return section.questions.reduce((sum, q) => sum + (doctor.answers.get(q.question_id)?.earned ?? 0), 0)
  }

  /** The sets of a period. */
  list(account: DoctorAccount, acId: number): AnnotationSection[] {
    const doctor = this.doctor(account)
    return this.seed.sections
      .filter((s) => s.ac_id === acId)
      .map((s) => ({
        section: s.section,
        title: s.title,
        finish_num: this.finishedIn(doctor, s),
        is_click: doctor.opened.has(s.section),
        start_time: s.start_time,
        end_time: s.end_time,
      }))
  }

  /**
   * A question of a set: with `questionId` 0 and no move where the doctor starts (his first
   * unanswered question, else the last); with `status` 1 the one before `questionId`, 2 the one after.
   * A period with no such set has no questions.
   */
  task(account: DoctorAccount, acId: number, sectionKey: string, questionId: number, status?: number): AnnotationTask | Record<string, never> {
    const section = this.seed.sections.find((s) => s.ac_id === acId && s.section === sectionKey)
    if (!section || section.questions.length === 0) return {}
    const doctor = this.doctor(account)
    doctor.opened.add(section.section)
    const questions = section.questions
    let index: number
    if (questionId === 0 && status === undefined) {
      index = questions.findIndex((q) => !doctor.answers.has(q.question_id))
      if (index < 0) index = questions.length - 1
    } else {
      const at = questions.findIndex((q) => q.question_id === questionId)
      if (at < 0) throw new AnnotationRefusal('题目不存在')
      index = status === 1 ? at - 1 : status === 2 ? at + 1 : at
      if (index < 0 || index >= questions.length) throw new AnnotationRefusal(status === 1 ? '已经是第一条' : '已经是最后一条')
    }
    const question = questions[index]
    const saved = doctor.answers.get(question.question_id)
    return {
      total: questions.length,
      cur_index: index,
      finish_num: this.finishedIn(doctor, section),
      has_last: index > 0,
      has_next: index < questions.length - 1,
      info: {
        question_id: question.question_id,
        question_input: question.question_input,
        conclusion: question.conclusion,
        judge_criteria: saved ? structuredClone(saved.judge_criteria) : this.criteriaOf(question),
        opinion: saved?.opinion ?? '',
      },
    }
  }

  /** Keeps the doctor's answer of a question of his period; a first answer earns its points. */
  answer(account: DoctorAccount, acId: number, questionId: number, opinion: string, given: unknown): Complete<AnswerResult> {
    const found = this.findQuestion(questionId)
    if (!found || found.section.ac_id !== acId) throw new AnnotationRefusal('题目不存在')
    const criteria = this.criteriaOf(found.question)
    if (!Array.isArray(given) || given.length !== criteria.length) throw new AnnotationRefusal('评测内容不完整')
    const judge_criteria = criteria.map((c, i) => answerOf(c, given[i], i + 1))
    const doctor = this.doctor(account)
    const before = doctor.answers.get(questionId)
    if (before) {
      doctor.answers.set(questionId, { judge_criteria, opinion, earned: before.earned })
      return { status: 0, total_score: this.earnedIn(doctor, found.section), is_answer: true, score: 0 }
    }

    const balance = this.points.account(account).total_score
    const score = Math.max(0, Math.min(this.seed.score_per_answer, this.points.maxScore() - balance))
    this.points.earn(account, 3, score)
    doctor.answers.set(questionId, { judge_criteria, opinion, earned: score })
    const capped = balance + score >= this.points.maxScore()
    const setDone = this.finishedIn(doctor, found.section) === found.section.questions.length
    return { status: capped ? 2 : setDone ? 1 : 0, total_score: this.earnedIn(doctor, found.section), is_answer: false, score }
  }
}
