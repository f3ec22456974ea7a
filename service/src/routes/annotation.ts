import type { Context } from 'hono'
import { ok, readBody, refuse } from '../envelope'
import { AnnotationBook, AnnotationRefusal } from '../annotation-book'
import { requireDoctor, type RouteFamily, type ServiceEnv } from '../family'

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

/**
 * The AI-annotation sets of the doctor's points period: the list, one question at a time with
 * moves, and the answers. `ac_id` names the doctor's own period; 0 stands for no period, which has
 * no questions.
 */
export const annotationRoutes: RouteFamily = ({ state, host }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)
  const book = new AnnotationBook(state)

  function periodRefusal(c: Context<ServiceEnv>, acId: unknown, allowNone: boolean): Response | undefined {
    if (!isWhole(acId)) return refuse(c, 400, 'ac_id 参数错误')
    if (acId === 0 && allowNone) return undefined
    if (acId === 0 || acId !== c.var.account.info.ac_id) return refuse(c, 400, '活动不存在')
    return undefined
  }

  function served(c: Context<ServiceEnv>, answer: () => unknown): Response {
    try {
      return ok(c, answer())
    } catch (err) {
      if (err instanceof AnnotationRefusal) return refuse(c, 400, err.message)
      throw err
    }
  }

  solvra.post('/api/solvra/aio/doctor/d_ai/annotation/list', authed, async (c) => {
    const { ac_id } = await readBody(c)
    const refused = periodRefusal(c, ac_id, false)
    return refused ?? ok(c, { list: book.list(c.var.account, ac_id as number) })
  })

  solvra.post('/api/solvra/aio/doctor/d_ai/annotation/get_task', authed, async (c) => {
    const { section, ac_id, question_id, status } = await readBody(c)
    const refused = periodRefusal(c, ac_id, true)
    if (refused) return refused
    if (typeof section !== 'string' || !section) return refuse(c, 400, '缺少科室参数')
    if (!isWhole(question_id)) return refuse(c, 400, 'question_id 参数错误')
    if (status !== undefined && status !== 1 && status !== 2) return refuse(c, 400, 'status 参数错误')
    return served(c, () => book.task(c.var.account, ac_id as number, section, question_id, status))
  })

  solvra.post('/api/solvra/aio/doctor/d_ai/annotation/answer_task', authed, async (c) => {
    const { ac_id, question_id, opinion, judge_criteria } = await readBody(c)
    const refused = periodRefusal(c, ac_id, false)
    if (refused) return refused
    if (!isWhole(question_id)) return refuse(c, 400, 'question_id 参数错误')
    if (opinion !== undefined && typeof opinion !== 'string') return refuse(c, 400, 'opinion 参数错误')
    return served(c, () => book.answer(c.var.account, ac_id as number, question_id, opinion ?? '', judge_criteria))
  })
}
