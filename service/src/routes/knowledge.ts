/*
 * Answers the app's requests about a doctor's rules and documents from a book kept per account,
 * and lets tests plant documents. App routes pass `authed` first, then check the input step by
 * step and refuse at the first fault, before the book is changed. Listing and counting documents
 * go through documentsOf, which brings learning up to date at that moment. Scopes sent by the app
 * pass through scopeOfWire, and a missing result from it means refusal.
 */
import type { Context } from 'hono'
import { ok, readBody, refuse } from '../envelope'
import { requireDoctor, type RouteFamily, type ServiceEnv } from '../family'
import { AgentBooks, type Agent, type KeptDocument, type SourceType } from '../agent-book'
import type { KnowledgeRule } from '../../../src/contract/agent'
import type { KnowledgeDocument } from '../../../src/contract/knowledge'
import { defaultScope, scopeOfWire, settleLearning } from '../knowledge-scope'

const BASE = '/api/solvra/aio/doctor'
const DOCTOR = '/api/solvra/expert/doctor'
const SCOPE_REFUSED = '应用范围参数错误'
const DEFAULT_LEARNING_MS = 60_000

function agentOf(v: unknown): Agent | undefined {
  // Query parameters arrive as text and JSON values as numbers, so both are accepted: "2" and 2
  // give 2. Blank text, 3 or true end as undefined.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 1 || n === 2 ? n : undefined
}

/**
 * Reads like agentOf. Kind 1 is a question, which needs a title; kind 2 is an experience, which
 * may go without one.
 */
function ruleTypeOf(v: unknown): 1 | 2 | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 1 || n === 2 ? n : undefined
}

function sourceTypeOf(v: unknown): SourceType | undefined {
  return v === 'wenxian' || v === 'h5source' ? v : undefined
}

/** A rule id as the app sends it: a whole number. */
function idOf(v: unknown): number | undefined {
  // Text is not converted here, so "701" gives undefined. That matches no stored id, and the
  // callers then answer 404 instead of 400.
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined
}

/**
 * Names the internal fields to drop and passes on the rest, so a new internal field on
 * KeptDocument would reach the app unless it is also named here.
 */
const listed = ({ learns_in_ms: _in, learns_at: _at, learn_outcome: _out, ref_count: _ref, type: _type, ...doc }: KeptDocument): KnowledgeDocument => doc

/**
 * The knowledge base: each agent's rules (written in the app), the doctor's documents and web pages
 * (sent through the mini program and learned over time), their application scopes and counts.
 */
export const knowledgeRoutes: RouteFamily = ({ state, host, control }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)
  // Kept as a function so that a request asks the state for the books instead of holding an
  // instance from start-up.
  const books = () => state.data('agentBooks', () => new AgentBooks(state))
  // Needs the account that `authed` puts in the context; the control route below runs without it
  // and looks its account up by phone.
  const bookOf = (c: Context<ServiceEnv>) => books().of(c.var.account)
  const documentsOf = (c: Context<ServiceEnv>) => {
    const docs = bookOf(c).documents
    // Settles the stored documents in place, so embedding_stat fits the current time before
    // anything is listed or counted. The book's own array is returned, not a copy.
    for (const d of docs) settleLearning(d, state.now())
    return docs
  }

  solvra.get(`${BASE}/personal/setting`, authed, (c) => {
    if (c.req.query('source') !== 'app') return refuse(c, 400, 'source 参数错误')
    const agent = agentOf(c.req.query('agent'))
    if (!agent) return refuse(c, 400, 'agent 参数错误')
    const ruleType = ruleTypeOf(c.req.query('rule_type'))
    if (!ruleType) return refuse(c, 400, 'rule_type 参数错误')
    // Picks the answered fields one by one, so agent, kind and ref_count stay inside. With no
    // matching rule the answer is an empty list.
    const list = bookOf(c)
      .rules.filter((r) => r.agent === agent && r.rule_type === ruleType)
      .map(({ id, title, content, apply_disease_list }): KnowledgeRule => ({ id, title, content, apply_disease_list }))
    return ok(c, list)
  })

  solvra.post(`${BASE}/personal/setting`, authed, async (c) => {
    const body = await readBody(c)
    if (body.source !== 'app') return refuse(c, 400, 'source 参数错误')
    const agent = agentOf(body.agent)
    if (!agent) return refuse(c, 400, 'agent 参数错误')
    const ruleType = ruleTypeOf(body.rule_type)
    if (!ruleType) return refuse(c, 400, 'rule_type 参数错误')
    // A missing or non-text title becomes empty text, so one check below covers both cases.
    const title = typeof body.rule_title === 'string' ? body.rule_title : ''
    const content = typeof body.rule_content === 'string' ? body.rule_content : ''
    // The text is compared untrimmed, so a title of two blanks passes. Kind 2 needs content only.
    if (content === '' || (ruleType === 1 && title === '')) return refuse(c, 400, '标题和内容不能为空')
    const scope = scopeOfWire(bookOf(c), body.scope_list)
    if (!scope) return refuse(c, 400, SCOPE_REFUSED)
    // Drawn after the checks, so a refused request uses up no id. Documents planted by tests take
    // their ids from the same source.
    const id = books().newKnowledgeId()
    bookOf(c).rules.push({ id, agent, rule_type: ruleType, title, content, apply_disease_list: scope, ref_count: 0 })
    return ok(c, { id })
  })

  solvra.put(`${BASE}/personal/setting`, authed, async (c) => {
    const body = await readBody(c)
    if (body.source !== 'app') return refuse(c, 400, 'source 参数错误')
    // Searching the caller's own book is what keeps doctors apart: a rule of someone else is
    // simply not found.
    const rule = bookOf(c).rules.find((r) => r.id === idOf(body.id))
    if (!rule) return refuse(c, 404, '规则不存在')
    const title = typeof body.rule_title === 'string' ? body.rule_title : ''
    const content = typeof body.rule_content === 'string' ? body.rule_content : ''
    // The kind comes from the stored rule, not from the body, so an edit cannot avoid the title
    // check by naming another kind.
    if (content === '' || (rule.rule_type === 1 && title === '')) return refuse(c, 400, '标题和内容不能为空')
    const scope = scopeOfWire(bookOf(c), body.scope_list)
    if (!scope) return refuse(c, 400, SCOPE_REFUSED)
    // Changes the stored rule in place, keeping its id, agent, kind and ref_count. Title and scope
    // are replaced, not merged: a kind 2 rule edited without a title ends up with an empty one.
    Object.assign(rule, { title, content, apply_disease_list: scope })
    return ok(c)
  })

  solvra.delete(`${BASE}/personal/setting`, authed, async (c) => {
    const body = await readBody(c)
    if (body.source !== 'app') return refuse(c, 400, 'source 参数错误')
    const rules = bookOf(c).rules
    const index = rules.findIndex((r) => r.id === idOf(body.id))
    if (index < 0) return refuse(c, 404, '规则不存在')
    // Must change the book's own array; a filtered copy would leave the rule in the book.
    rules.splice(index, 1)
    return ok(c)
  })

  solvra.get(`${BASE}/disease/apply/scope`, authed, (c) => ok(c, defaultScope(bookOf(c))))

  solvra.get(`${BASE}/best_practice/show`, authed, (c) => {
    if (c.req.query('source') !== 'app') return refuse(c, 400, 'source 参数错误')
    const agent = agentOf(c.req.query('agent'))
    const ruleType = ruleTypeOf(c.req.query('rule_type'))
    if (!agent || !ruleType) return refuse(c, 400, '参数错误')
    // Examples depend on agent and kind alone; the doctor's own book is not consulted.
    return ok(c, books().bestPractices(agent, ruleType))
  })

  solvra.post(`${DOCTOR}/knowledge/info`, authed, (c) => {
    const { rules } = bookOf(c)
    const documents = documentsOf(c)
    // Maps an answer key to its agent and rule kind: online_qa is agent 2 with kind 1.
    const keys = {
      rehabilitation_qa: [1, 1],
      online_qa: [2, 1],
      rehabilitation_experience: [1, 2],
      online_experience: [2, 2],
    } as const
    const count: Record<string, number> = {}
    const ref_count: Record<string, number> = {}
    // Documents count whatever their learning state, so failed and unfinished ones are included.
    // Summing from 0 gives an empty group 0 instead of an error.
    for (const type of ['wenxian', 'h5source'] as const) {
      const of = documents.filter((d) => d.type === type)
      count[type] = of.length
      ref_count[type] = of.reduce((sum, d) => sum + d.ref_count, 0)
    }
    // Rules carry no such key themselves, so the pair selects them: with rules 701 and 702 under
    // agent 1 and kind 1, rehabilitation_qa counts 2.
    for (const [key, [agent, ruleType]] of Object.entries(keys)) {
      const of = rules.filter((r) => r.agent === agent && r.rule_type === ruleType)
      count[key] = of.length
      ref_count[key] = of.reduce((sum, r) => sum + r.ref_count, 0)
    }
    return ok(c, { count, ref_count })
  })

  solvra.post(`${DOCTOR}/knowledge/list_all`, authed, async (c) => {
    const type = sourceTypeOf((await readBody(c)).type)
    if (!type) return refuse(c, 400, 'type 参数错误')
    return ok(c, { list: documentsOf(c).filter((d) => d.type === type).map(listed) })
  })

  solvra.post(`${DOCTOR}/files/delete`, authed, async (c) => {
    const id = idOf((await readBody(c)).id)
    // Learning need not be settled for a deletion. Documents and web pages share this array, so
    // one route removes either.
    const docs = bookOf(c).documents
    const index = docs.findIndex((d) => d.id === id)
    if (index < 0) return refuse(c, 404, '文件不存在')
    docs.splice(index, 1)
    return ok(c)
  })

  solvra.post(`${DOCTOR}/knowledge/apply`, authed, async (c) => {
    const body = await readBody(c)
    // The document is looked up before the scope is read, so an unknown id answers 404 even when
    // the scope is wrong too.
    const doc = bookOf(c).documents.find((d) => d.id === idOf(body.knowledge_id))
    if (!doc) return refuse(c, 404, '文件不存在')
    const scope = scopeOfWire(bookOf(c), body.scope_list)
    if (!scope) return refuse(c, 400, SCOPE_REFUSED)
    doc.apply_disease_list = scope
    return ok(c)
  })

  // Tests: what the doctor sends through the mini program; it is learned after `learns_in_ms`
  // (default a minute) with `learn_outcome` (1 learned, 2 failed; default 1).
  control.post('/agents/knowledge', async (c) => {
    // A body that is not JSON becomes null and ends in the "unknown phone" answer instead of an
    // exception.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const type = sourceTypeOf(body?.type)
    if (!type || typeof body?.name !== 'string') return c.json({ error: 'type (wenxian|h5source) and name are required' }, 400)
    const book = books().of(account)
    // A given 0 is kept, not replaced by the default, so the document is due at once and settles
    // at the next listing or count.
    const learnsIn = typeof body.learns_in_ms === 'number' ? body.learns_in_ms : DEFAULT_LEARNING_MS
    const doc: KeptDocument = {
      id: books().newKnowledgeId(),
      type,
      name: body.name,
      updated_at: typeof body.updated_at === 'string' ? body.updated_at : '2026-12-26 10:00',
      file_type: typeof body.file_type === 'string' ? body.file_type : type === 'wenxian' ? 'pdf' : '',
      description: typeof body.description === 'string' ? body.description : '',
      embedding_stat: 0,
      apply_disease_list: defaultScope(book),
      ref_count: 0,
      learns_at: state.now() + learnsIn,
      learn_outcome: body.learn_outcome === 2 ? 2 : 1,
    }
    // Appended at the end, so a planted document is listed after the existing ones of its type.
    book.documents.push(doc)
    return c.json({ ok: true, id: doc.id })
  })
}
