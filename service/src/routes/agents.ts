/*
 * Serves the prices and the state of a doctor's two agents, numbered 1 and 2 in requests. Unified
 * prices, disease prices and packages live in the doctor's book, while pay mode and online status
 * sit directly on the account's info. Handlers check the request before they write. After a price
 * change they call syncRecord, so that the doctor record follows the book. The control routes at
 * the end write to the same books without a login, to prepare tests.
 */
import type { Context } from 'hono'
import type { FollowupPackage } from '../../../src/contract/agent'
import { ok, readBody, refuse, text } from '../envelope'
import { requireDoctor, type RouteFamily, type ServiceEnv } from '../family'
import {
  AgentBooks,
  diseasePrice,
  isIncome,
  isUserPrice,
  userPriceOf,
  type Agent,
  type DiseaseService,
} from '../agent-book'

const BASE = '/api/solvra/aio/doctor'
const PRICE_RANGE = '价格必须是1~99999之间的正整数'
const UNDERPRICED = '患者价格低于医生收入与税费之和，请重新设置'

/**
 * Takes the text of a query and the number of a JSON body alike: "2" and 2 both give 2. A missing,
 * blank or other value gives undefined, which callers turn into a refusal.
 */
function agentOf(v: unknown): Agent | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 1 || n === 2 ? n : undefined
}

/**
 * Accepts 0 to 365, both included; text such as "7" and fractions are refused.
 */
function isWholeDays(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 365
}

/** The two agents of a doctor: prices, pay mode, disease prices, packages, and on/off line. */
export const agentRoutes: RouteFamily = ({ state, host, control }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)
  // The doctor routes and the control routes all reach the books through this helper, so prices
  // seeded by a test are the ones a doctor then sees.
  const books = () => state.data('agentBooks', () => new AgentBooks(state))

  /** The `agent` of the query, or a refusal; every query of this family also carries source=app. */
  function queryAgent(c: Context<ServiceEnv>): Agent | Response {
    if (c.req.query('source') !== 'app') return refuse(c, 400, 'source 参数错误')
    // Callers have to test for a Response and return it before they use the result as an agent.
    return agentOf(c.req.query('agent')) ?? refuse(c, 400, 'agent 参数错误')
  }

  solvra.get(`${BASE}/agent/price/percent`, authed, (c) => {
    const agent = queryAgent(c)
    if (agent instanceof Response) return agent
    return ok(c, books().percent(agent))
  })

  solvra.get(`${BASE}/agent/price/base/info`, authed, (c) => {
    const agent = queryAgent(c)
    if (agent instanceof Response) return agent
    const percent = books().percent(agent)
    // Patient prices are worked out from the incomes at request time. With the fractions of agent
    // 1, an income of 191 is shown as ¥272.
    const quick_price_list = books()
      .quickIncomes(agent)
      .map((income) => ({
        doctor_income: income,
        doctor_income_show: `¥${income}`,
        user_pay_show: `¥${userPriceOf(income, percent)}`,
      }))
    return ok(c, { quick_price_list })
  })

  solvra.get(`${BASE}/agent/price`, authed, (c) => {
    const agent = queryAgent(c)
    if (agent instanceof Response) return agent
    const unified = books().of(c.var.account).unified[agent]
    // A doctor who never priced the agent gets no figures at all.
    return ok(c, unified ? { doctor_income: unified.price, free_days: unified.free_days } : {})
  })

  solvra.get(`${BASE}/agent/disease/price`, authed, (c) => {
    const agent = queryAgent(c)
    if (agent instanceof Response) return agent
    // Disease prices exist for agent 1 alone, so agent 2 gets an empty list and not an error.
    return ok(c, agent === 1 ? books().of(c.var.account).diseases.map(diseasePrice) : [])
  })

  // Saves a unified price or a disease price, depending on pay_mode. Every refusal returns before
  // the first write of its branch, so a refused request leaves the book as it was. Keep that order
  // when adding checks.
  solvra.post(`${BASE}/agent/setting`, authed, async (c) => {
    const body = await readBody(c)
    const agent = agentOf(body.agent)
    if (body.source !== 'app') return refuse(c, 400, 'source 参数错误')
    if (!agent) return refuse(c, 400, 'agent 参数错误')
    if (!isIncome(body.price)) return refuse(c, 400, '请设置服务定价')
    if (!isUserPrice(body.user_price)) return refuse(c, 400, PRICE_RANGE)
    if (body.free_days !== undefined && !isWholeDays(body.free_days)) return refuse(c, 400, '免费天数参数错误')
    // A missing or null pay_mode means a unified price.
    const payMode = body.pay_mode ?? 1
    if (payMode !== 1 && payMode !== 2) return refuse(c, 400, 'pay_mode 参数错误')
    if (agent === 2 && payMode !== 1) return refuse(c, 400, '在线咨询智能体不支持按病种定价')
    if (agent === 1 && body.version !== '2.0') return refuse(c, 400, '请升级到最新版本后再设置价格')
    // The patient pays at least the income with its tax and fee.
    if (body.user_price < userPriceOf(body.price, books().percent(agent))) return refuse(c, 400, UNDERPRICED)

    const account = c.var.account
    const book = books().of(account)
    const price = body.price
    const user_price = body.user_price
    if (payMode === 1) {
      // Days left out of the request keep their stored value, or become 0 when the agent had no
      // price yet.
      const free_days = isWholeDays(body.free_days) ? body.free_days : (book.unified[agent]?.free_days ?? 0)
      book.unified[agent] = { price, user_price, free_days }
    } else {
      const disease_name = typeof body.disease_name === 'string' ? body.disease_name : ''
      // text is used to judge and compare names, while the name itself is stored as the doctor
      // sent it.
      if (text(disease_name) === '') return refuse(c, 400, '请填写病种名称')
      if (body.service_id !== undefined) {
        // Searching the doctor's own book is what keeps an entry of another doctor out of reach;
        // its id gives 404.
        const own = book.diseases.find((d) => d.service_id === body.service_id)
        if (!own) return refuse(c, 404, '服务不存在')
        // Updates the entry in place, so it keeps its service_id and its position in the list.
        // free_days is overwritten only if the request carries it.
        Object.assign(own, { disease_name, price, user_price }, isWholeDays(body.free_days) ? { free_days: body.free_days } : {})
      } else {
        if (book.diseases.some((d) => text(d.disease_name) === text(disease_name))) {
          return refuse(c, 400, '该病种已设置定价')
        }
        const added: DiseaseService = {
          service_id: books().newServiceId(),
          disease_name,
          price,
          user_price,
          free_days: isWholeDays(body.free_days) ? body.free_days : 0,
        }
        book.diseases.push(added)
      }
    }
    // Saving a price for agent 1 also selects the pay mode it was saved under. Agent 2 has no such
    // choice.
    if (agent === 1) account.info.rht_pay_mode = payMode
    books().syncRecord(account)
    return ok(c)
  })

  solvra.delete(`${BASE}/service`, authed, async (c) => {
    const body = await readBody(c)
    if (body.source !== 'app') return refuse(c, 400, 'source 参数错误')
    if (agentOf(body.agent) !== 1) return refuse(c, 400, 'agent 参数错误')
    const account = c.var.account
    const book = books().of(account)
    // An unknown id gives -1 and must be caught first, because splice(-1, 1) would remove the last
    // entry.
    const index = book.diseases.findIndex((d) => d.service_id === body.service_id)
    if (index < 0) return refuse(c, 404, '服务不存在')
    book.diseases.splice(index, 1)
    books().syncRecord(account)
    return ok(c)
  })

  solvra.post(`${BASE}/pay/mode/switch`, authed, async (c) => {
    const body = await readBody(c)
    if (body.source !== 'app') return refuse(c, 400, 'source 参数错误')
    if (agentOf(body.agent) !== 1) return refuse(c, 400, '在线咨询智能体不支持按病种定价')
    if (body.pay_mode !== 1 && body.pay_mode !== 2) return refuse(c, 400, 'pay_mode 参数错误')
    // Changes the mode and nothing else: the unified price and the disease prices both stay in the
    // book, so switching back finds them again.
    c.var.account.info.rht_pay_mode = body.pay_mode
    return ok(c)
  })

  solvra.post(`${BASE}/agent/status`, authed, async (c) => {
    const body = await readBody(c)
    const agent = agentOf(body.agent)
    if (body.source !== 'app') return refuse(c, 400, 'source 参数错误')
    if (!agent) return refuse(c, 400, 'agent 参数错误')
    if (body.status !== 1 && body.status !== 2) return refuse(c, 400, 'status 参数错误')
    // The price is required for going online; status 2 passes without one.
    if (body.status === 1 && !books().isPriced(c.var.account, agent)) return refuse(c, 400, '请先设置服务定价，再上线智能体')
    // Each agent has its own status field, so switching one leaves the other alone.
    if (agent === 1) c.var.account.info.rht_status = body.status
    else c.var.account.info.cst_status = body.status
    return ok(c)
  })

  solvra.get(`${BASE}/in_serveice/patient/nums`, authed, (c) => {
    const agent = queryAgent(c)
    if (agent instanceof Response) return agent
    return ok(c, { num: books().of(c.var.account).in_service[agent] ?? 0 })
  })

  solvra.get(`${BASE}/followup_package/list`, authed, (c) => ok(c, { list: books().of(c.var.account).packages }))

  solvra.get(`${BASE}/followup_package/check`, authed, (c) => {
    // The set drops repeated names and keeps their first order. Two packages for one disease
    // therefore count as one name, and has_multiple stays false.
    const names = [...new Set(books().of(c.var.account).packages.map((p) => p.disease_name))]
    return ok(c, { disease_name: names[0] ?? '', has_multiple: names.length > 1 })
  })

  // Tests: give a doctor disease prices (income in yuan, patient price in whole yuan).
  control.post('/agents/disease-prices', async (c) => {
    // A body that is no JSON becomes null and then ends in the "unknown phone" answer instead of
    // an exception.
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown; prices?: unknown } | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const prices = Array.isArray(body?.prices) ? (body.prices as Record<string, unknown>[]) : undefined
    // If prices is no list, the optional call gives undefined and the request is refused; an empty
    // list passes and adds nothing. All entries are checked before the first is added, so one bad
    // entry keeps the whole list out.
    if (!prices?.every((p) => typeof p.disease_name === 'string' && isIncome(p.price) && isUserPrice(p.user_price))) {
      return c.json({ error: 'prices must be a list of {disease_name, price, user_price}' }, 400)
    }
    const book = books().of(account)
    for (const p of prices) {
      // Entries are added to those already there. Without valid free_days they get 3, whereas the
      // setting route gives a new disease price 0.
      book.diseases.push({
        service_id: books().newServiceId(),
        disease_name: p.disease_name as string,
        price: p.price as number,
        user_price: p.user_price as number,
        free_days: isWholeDays(p.free_days) ? p.free_days : 3,
      })
    }
    books().syncRecord(account)
    return c.json({ ok: true })
  })

  // Tests: replace a doctor's follow-up packages (amounts in fen).
  control.post('/agents/packages', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown; packages?: unknown } | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    if (!Array.isArray(body?.packages)) return c.json({ error: 'packages must be a list' }, 400)
    // Replaces the whole list, so sending an empty one leaves the doctor without packages.
    books().of(account).packages = body.packages as FollowupPackage[]
    return c.json({ ok: true })
  })
}
