import { ref } from 'vue'
import { answerAnnotationTask, getAnnotationTask, ResultType } from '@/apis/annotation'
import type { AnnotationTask, AnswerResult, JudgeCriterion } from '@/contract/annotation'
import { useSubmit } from '@/hooks/useSubmit'
import { decodeLoadQuery } from '@/navigate/page-url'
import { logger } from '@/utils/logger'

const SOURCE = 'at pages/ai-mark/annotation'
export const NO_SECTION = '缺少科室参数'
// A type-2 criterion offers one choice per point; a score beyond this is no real scale.
const MAX_SCALE = 100

/**
 * The set's key from the screen's load query, decoded once as the link encoded it: a key holding
 * "%25" stays as written, and a malformed "%" is kept rather than thrown.
 */
export function sectionOf(query: Record<string, unknown> | undefined, decodedByPlatform?: boolean): string {
  return decodeLoadQuery(query, decodedByPlatform).section ?? ''
}

/** The scores a type-2 criterion offers, 1 to its highest. */
export function scoreChoices(criterion: JudgeCriterion): number[] {
  const top = Number(criterion.score)
  const highest = Number.isFinite(top) ? Math.min(Math.max(Math.floor(top), 0), MAX_SCALE) : 0
  return Array.from({ length: highest }, (_, i) => i + 1)
}

export function chooseResult(criterion: JudgeCriterion, result: ResultType): void {
  criterion.result_type = result
  if (criterion.judge_criteria_type === 2) delete criterion.score_result
}

export function chooseScore(criterion: JudgeCriterion, score: number): void {
  criterion.score_result = score
  delete criterion.result_type
}

/** The toast of the first criterion not answered, by its position from 1; none when all are. */
export function criterionProblem(criteria: readonly JudgeCriterion[]): string | undefined {
  for (const [i, c] of criteria.entries()) {
    if (c.judge_criteria_type === 1 && !c.result_type) return `请选择问题 ${i + 1} 答案`
    if (c.judge_criteria_type === 2 && !c.score_result && c.result_type !== ResultType.WrongPoint) return `请选择问题 ${i + 1} 评分`
  }
  return undefined
}

/** The toast after moving on: only a first answer that earned points has one. */
export function pointsToast(result: AnswerResult | null): string | undefined {
  const score = Number(result?.score) || 0
  return result?.is_answer === false && score > 0 ? `答题成功，已获得${score}积分，请继续加油！` : undefined
}

/** Whether the points dialog has something to tell. */
export function tellsPoints(result: AnswerResult | null): boolean {
  return result?.status === 1 || result?.status === 2
}

export interface AnnotationOptions {
  /** The set's key from the screen's query, as read. */
  section: () => string
  /** The doctor's points period; undefined without one. */
  acId: () => number | undefined
  /** Saving the last question of the set. */
  onSetDone: () => void
  /** A save whose reply tells of points (`tellsPoints`). */
  onPoints: (result: AnswerResult) => void
  /** After moving on to the next question. */
  scrollToTop: () => void
}

/** The answering screen's question, its moves and saving. */
export function useAnnotation(options: AnnotationOptions) {
  const task = ref<AnnotationTask>({})

  async function load(questionId: number, status?: 1 | 2): Promise<void> {
    const section = options.section()
    if (!section) {
      uni.showToast({ title: NO_SECTION, icon: 'none' })
      return
    }
    uni.showLoading({ title: '加载中...' })
    try {
      const reply = await getAnnotationTask({
        section,
        ac_id: options.acId() ?? 0,
        question_id: questionId,
        ...(status ? { status } : {}),
      })
      task.value = reply && typeof reply === 'object' ? reply : {}
    } catch (err) {
      logger.warn(`${SOURCE}: question not loaded`, err)
    } finally {
      uni.hideLoading()
    }
  }

  /** The question before; unsaved choices go. */
  function previous(): Promise<void> {
    return load(Number(task.value.info?.question_id) || 0, 1)
  }

  const { submitting, submit } = useSubmit(
    async () => {
      const answered = task.value
      const questionId = Number(answered.info?.question_id) || 0
      const acId = options.acId()
      const result = await answerAnnotationTask({
        ...(acId ? { ac_id: acId } : {}),
        question_id: questionId,
        opinion: answered.info?.opinion ?? '',
        judge_criteria: answered.info?.judge_criteria ?? [],
      })
      let toast: string | undefined
      if (answered.has_next) {
        await load(questionId, 2)
        options.scrollToTop()
        toast = pointsToast(result)
      } else {
        options.onSetDone()
      }
      if (result && tellsPoints(result)) options.onPoints(result)
      return toast
    },
    {
      loadingText: '加载中...',
      failureText: '提交失败',
      refusal: () => criterionProblem(task.value.info?.judge_criteria ?? []),
    },
  )

  return { task, load, previous, save: submit, saving: submitting }
}
