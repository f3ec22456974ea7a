import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, type RequestCall } from '../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import type { AnnotationTask, JudgeCriterion } from '@/contract/annotation'
import { encodeQuery } from '@/http/request-rules'
import { chooseResult, chooseScore, criterionProblem, pointsToast, scoreChoices, sectionOf, useAnnotation } from './annotation'

const yesNo = (): JudgeCriterion => ({ question: 'q1', judge_criteria_type: 1 })
const scored = (score = 5): JudgeCriterion => ({ question: 'q2', judge_criteria_type: 2, score })

describe('criteria', () => {
  it.each<[string, JudgeCriterion[], string | undefined]>([
    ['nothing chosen', [yesNo(), scored()], '请选择问题 1 答案'],
    ['no score', [{ ...yesNo(), result_type: 2 }, scored()], '请选择问题 2 评分'],
    ['no score first', [scored(), yesNo()], '请选择问题 1 评分'],
    ['no answer second', [{ ...scored(), score_result: 2 }, yesNo()], '请选择问题 2 答案'],
    ['a score', [{ ...yesNo(), result_type: 1 }, { ...scored(), score_result: 3 }], undefined],
    ['score 0 with only 考点错误', [{ ...scored(0), result_type: 3 }], undefined],
    ['a text-only criterion', [{ question: 'x', judge_criteria_type: 3 }], undefined],
    ['no criteria', [], undefined],
  ])('%s', (_case, criteria, problem) => {
    expect(criterionProblem(criteria)).toBe(problem)
  })

  it('keeps at most one of a score and 考点错误', () => {
    const c = scored()
    chooseScore(c, 4)
    chooseResult(c, 3)
    expect(c).toMatchObject({ result_type: 3 })
    expect(c.score_result).toBeUndefined()
    chooseScore(c, 2)
    expect(c).toMatchObject({ score_result: 2 })
    expect(c.result_type).toBeUndefined()
  })

  it.each<[unknown, number]>([[5, 5], [0, 0], [-2, 0], ['x', 0], [2.7, 2], [1e9, 100]])('offers the scores of %s', (score, count) => {
    expect(scoreChoices({ judge_criteria_type: 2, score: score as number })).toHaveLength(count)
  })

  it.each([
    [{ is_answer: false, score: 200 }, '答题成功，已获得200积分，请继续加油！'],
    [{ is_answer: true, score: 200 }, undefined],
    [{ is_answer: false, score: 0 }, undefined],
    [null, undefined],
  ])('points toast of %j', (result, toast) => {
    expect(pointsToast(result)).toBe(toast)
  })
})

describe('the section parameter', () => {
  // As a screen's load receives the query on phones: the link's encoding, split at "&".
  const loaded = (section: string) => ({ section: encodeQuery({ section }).split('=').slice(1).join('=') })

  it.each(['orthopedics-2612', '50%25', '%', '%E4%B8%AD', '内分泌 科'])('reads %j exactly as the link wrote it, decoded once', (section) => {
    expect(sectionOf(loaded(section), false)).toBe(section)
    expect(sectionOf({ section }, true)).toBe(section)
  })

  it.each([
    ['a malformed escape', { section: 'a%zz%' }, 'a%zz%'],
    ['no section', {}, ''],
    ['a section that is no text', { section: 3 }, ''],
  ])('reads %s without throwing', (_case, query, section) => {
    expect(sectionOf(query, false)).toBe(section)
  })
})

function question(id: number, more: Partial<AnnotationTask> = {}): AnnotationTask {
  return { total: 3, finish_num: 1, has_last: false, has_next: true, info: { question_id: id, judge_criteria: [yesNo()], opinion: '' }, ...more }
}

describe('the answering screen', () => {
  let replies: Record<string, unknown>
  beforeEach(() => {
    setupAppContext()
    configureRequestAuth({ getToken: () => 't', onUnauthorized: () => {} })
    replies = {}
    fake().setRequestHandler((call: RequestCall) => {
      const reply = replies[call.url.split('/').pop() ?? '']
      if (reply instanceof Error) return reply
      const data = typeof reply === 'function' ? (reply as (c: RequestCall) => unknown)(call) : reply
      return { statusCode: 200, data: { code: 200, data } }
    })
  })
  const bodies = (name: string) => fake().requests.filter((r) => r.url.endsWith(name)).map((r) => r.data)

  function screen(acId?: number, section = 'ortho') {
    const hooks = { onSetDone: vi.fn(), onPoints: vi.fn(), scrollToTop: vi.fn() }
    return { hooks, a: useAnnotation({ section: () => section, acId: () => acId, ...hooks }) }
  }

  it('asks where to start, with 0 for a doctor without a period', async () => {
    replies.get_task = question(7)
    const { a } = screen()
    await a.load(0)
    expect(bodies('get_task')).toEqual([{ section: 'ortho', ac_id: 0, question_id: 0 }])
    expect(a.task.value.info?.question_id).toBe(7)
    await a.previous()
    expect(bodies('get_task')[1]).toEqual({ section: 'ortho', ac_id: 0, question_id: 7, status: 1 })
  })

  it('without a section asks nothing', async () => {
    const { a } = screen(3, '')
    await a.load(0)
    expect(fake().requests).toHaveLength(0)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '缺少科室参数' })
  })

  it('saves, moves on and tells the points of a first answer', async () => {
    replies.get_task = (c: RequestCall) => ((c.data as { status?: number }).status === 2 ? question(8, { has_last: true }) : question(7))
    replies.answer_task = { status: 0, is_answer: false, score: 200, total_score: 200 }
    const { a, hooks } = screen(3)
    await a.load(0)
    await a.save()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请选择问题 1 答案' })
    expect(bodies('answer_task')).toHaveLength(0)

    chooseResult(a.task.value.info!.judge_criteria![0], 1)
    a.task.value.info!.opinion = '补充'
    await a.save()
    expect(bodies('answer_task')).toEqual([{ ac_id: 3, question_id: 7, opinion: '补充', judge_criteria: [{ question: 'q1', judge_criteria_type: 1, result_type: 1 }] }])
    expect(bodies('get_task').at(-1)).toEqual({ section: 'ortho', ac_id: 3, question_id: 7, status: 2 })
    expect(a.task.value.info?.question_id).toBe(8)
    expect(hooks.scrollToTop).toHaveBeenCalled()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '答题成功，已获得200积分，请继续加油！' })
    expect(hooks.onSetDone).not.toHaveBeenCalled()
    expect(hooks.onPoints).not.toHaveBeenCalled()
  })

  it('at the end of the set opens both dialogs when the reply tells of points', async () => {
    replies.get_task = question(9, { has_next: false, info: { question_id: 9, judge_criteria: [] } })
    replies.answer_task = { status: 1, is_answer: false, score: 200, total_score: 1200 }
    const { a, hooks } = screen()
    await a.load(0)
    await a.save()
    expect(bodies('answer_task')[0]).not.toHaveProperty('ac_id')
    expect(bodies('get_task')).toHaveLength(1)
    expect(hooks.onSetDone).toHaveBeenCalled()
    expect(hooks.onPoints).toHaveBeenCalledWith(expect.objectContaining({ status: 1, total_score: 1200 }))
  })

  it('a failed save toasts, keeps the choices and lets the doctor save again; one save at a time', async () => {
    replies.get_task = question(7)
    replies.answer_task = new Error('down')
    const { a } = screen(3)
    await a.load(0)
    chooseResult(a.task.value.info!.judge_criteria![0], 2)
    const first = a.save()
    expect(a.saving.value).toBe(true)
    await a.save()
    await first
    expect(bodies('answer_task')).toHaveLength(1)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '网络错误，换个网络试试' })
    expect(a.task.value.info?.judge_criteria?.[0].result_type).toBe(2)
    replies.answer_task = { status: 0, is_answer: true, score: 0 }
    await a.save()
    expect(bodies('answer_task')).toHaveLength(2)
  })

  it('a failed question load keeps what was shown', async () => {
    replies.get_task = question(7)
    const { a } = screen(3)
    await a.load(0)
    replies.get_task = new Error('down')
    await a.previous()
    expect(a.task.value.info?.question_id).toBe(7)
    expect(fake().loading.shown).toBe(false)
  })
})
