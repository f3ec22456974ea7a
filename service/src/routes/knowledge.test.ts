import { describe, expect, it } from 'vitest'
import { SOLVRA, testStandIn } from '../test-support'

const DOCTOR = '13800138000'
const OTHER = '13900139000'
const BASE = `${SOLVRA}/api/solvra/aio/doctor`
const RULES = `${BASE}/personal/setting`
const KNOWLEDGE = `${SOLVRA}/api/solvra/expert/doctor`
const KNEE = '膝关节置换术后'
const HIP = '髋关节置换术后'

/**
 * Holds what the rule list answers; the agent, the kind and ref_count stay in the service.
 */
interface Rule { id: number; title: string; content: string; apply_disease_list: { name: string; is_apply: boolean }[] }
/**
 * Takes id and scope from Rule, with a name in place of title and content. In embedding_stat, 0 is
 * still learning, 1 learned and 2 failed.
 */
interface Doc extends Omit<Rule, 'title' | 'content'> { name: string; embedding_stat: number }

async function loggedIn(phone = DOCTOR, now?: () => number) {
  const s = testStandIn(now ? { now } : {})
  const token = await s.loginWithCode(phone)
  const get = async <D>(url: string) => (await s.call<D>('GET', url, { token })).body
  const send = async <D>(method: string, url: string, body?: unknown) => (await s.call<D>(method, url, { token, body })).body
  // A refused call carries no data and becomes an empty list, so the failure appears in the
  // comparison and not as a thrown error.
  const rules = async (agent = 1, ruleType = 1) => (await get<Rule[]>(`${RULES}?source=app&agent=${agent}&rule_type=${ruleType}`)).data ?? []
  const docs = async (type: string) => (await send<{ list: Doc[] }>('POST', `${KNOWLEDGE}/knowledge/list_all`, { type })).data?.list ?? []
  return { s, token, get, send, rules, docs }
}

/**
 * A scope list also holds entries that do not apply, so comparing the ticked names keeps the
 * expectations short.
 */
const applied = (list: { name: string; is_apply: boolean }[]) => list.filter((e) => e.is_apply).map((e) => e.name)

describe('knowledge rules', () => {
  it("counts the knowledge base from the doctor's rules and documents", async () => {
    const { get, send } = await loggedIn()
    const rules = (await get<{ id: number }[]>(`${BASE}/personal/setting?source=app&agent=1&rule_type=1`)).data
    expect(rules?.map((r) => r.id)).toEqual([701, 702])
    expect(rules?.[0]).not.toHaveProperty('ref_count')
    // A kind outside 1 and 2 is refused, not answered with an empty list.
    expect((await get(`${BASE}/personal/setting?source=app&agent=1&rule_type=3`)).code).toBe(400)
    // The numbers follow the seed: rules 701 and 702 give rehabilitation_qa its 2, and documents
    // 801 to 806 give wenxian its 6. A group with nothing in it still appears, as 0.
    expect((await send('POST', `${SOLVRA}/api/solvra/expert/doctor/knowledge/info`)).data).toEqual({
      count: { wenxian: 6, h5source: 3, rehabilitation_qa: 2, online_qa: 1, rehabilitation_experience: 1, online_experience: 0 },
      ref_count: { wenxian: 41, h5source: 8, rehabilitation_qa: 34, online_qa: 9, rehabilitation_experience: 5, online_experience: 0 },
    })
  })

  it('offers the scope of the doctor\'s diseases, all applying, and only "全局" to a doctor without any', async () => {
    expect((await (await loggedIn()).get(`${BASE}/disease/apply/scope`)).data).toEqual([
      { name: '全局', is_apply: true }, { name: KNEE, is_apply: true }, { name: HIP, is_apply: true },
    ])
    expect((await (await loggedIn(OTHER)).get(`${BASE}/disease/apply/scope`)).data).toEqual([{ name: '全局', is_apply: true }])
  })

  it('adds, edits and deletes a rule, keeping its text and scope as sent', async () => {
    const { send, rules } = await loggedIn()
    // These characters have a meaning in URLs and form bodies, so any such encoding or decoding on
    // the way would change the title.
    const odd = 'a&b=c?d#e%f+g'
    const added = await send<{ id: number }>('POST', RULES, {
      source: 'app', agent: 1, rule_type: 1, rule_title: odd, rule_content: '回答', scope_list: [KNEE],
    })
    expect(added.code).toBe(200)
    const id = added.data?.id
    const mine = (await rules()).find((r) => r.id === id)
    expect(mine?.title).toBe(odd)
    expect(applied(mine?.apply_disease_list ?? [])).toEqual([KNEE])

    // An edit keeps the agent and kind; [""] means nothing applies, ["全局"] everything.
    expect((await send('PUT', RULES, { source: 'app', id, rule_title: odd, rule_content: '新回答', scope_list: [''] })).code).toBe(200)
    // rules() filters by agent 1 and kind 1, and the edit sent neither, so finding the rule here
    // shows that both were kept.
    expect((await rules()).find((r) => r.id === id)).toMatchObject({ content: '新回答' })
    // The rule was added with KNEE ticked, so an empty result shows that an edit replaces the
    // scope and does not add to it.
    expect(applied((await rules()).find((r) => r.id === id)?.apply_disease_list ?? [])).toEqual([])
    await send('PUT', RULES, { source: 'app', id, rule_title: odd, rule_content: '新回答', scope_list: ['全局'] })
    // "全局" ticks the single diseases as well, so three names come back for the one that was sent.
    expect(applied((await rules()).find((r) => r.id === id)?.apply_disease_list ?? [])).toEqual(['全局', KNEE, HIP])

    expect((await send('DELETE', RULES, { source: 'app', id })).code).toBe(200)
    expect((await rules()).map((r) => r.id)).toEqual([701, 702])
    // Deleting twice is not silently accepted: the second call finds no rule and answers 404.
    expect((await send('DELETE', RULES, { source: 'app', id })).code).toBe(404)
  })

  // A row overrides parts of a valid body, so the answer can be traced to that change. An
  // undefined value replaces the default instead of leaving it. The rows also fix two finer
  // points: a title is required for kind 1 but not for kind 2, and two blanks count as a title.
  it.each([
    ['no content', { rule_content: '' }, 400],
    ['a question without title', { rule_title: '' }, 400],
    ['an experience without title', { rule_type: 2, rule_title: '' }, 200],
    ['blanks as title', { rule_title: '  ' }, 200],
    ['an unknown disease', { scope_list: ['感冒'] }, 400],
    ['no scope list', { scope_list: undefined }, 400],
    ['an empty scope list', { scope_list: [] }, 400],
    ['no agent', { agent: undefined }, 400],
  ])('answers a new rule with %s by %i', async (_, over, code) => {
    const { send } = await loggedIn()
    const body = { source: 'app', agent: 2, rule_type: 1, rule_title: '问题', rule_content: '回答', scope_list: ['全局'], ...over }
    expect((await send('POST', RULES, body)).code).toBe(code)
  })

  it("leaves another doctor's rules alone", async () => {
    const { send } = await loggedIn(OTHER)
    // Rules are looked up among the caller's own, so another doctor's id gets the same 404 as an
    // unknown one.
    expect((await send('PUT', RULES, { source: 'app', id: 701, rule_title: 'x', rule_content: 'y', scope_list: ['全局'] })).code).toBe(404)
    expect((await send('DELETE', RULES, { source: 'app', id: 701 })).code).toBe(404)
    const { rules } = await loggedIn()
    expect((await rules()).map((r) => r.title)).toContain('膝关节置换术后多久可以正常走路？')
  })

  it('shows example rules per agent and kind', async () => {
    const { get } = await loggedIn()
    const examples = (await get<{ title: string }[]>(`${BASE}/best_practice/show?source=app&agent=2&rule_type=1`)).data
    expect(examples?.[0]?.title).toBe('扭伤后可以马上揉吗？')
    expect((await get(`${BASE}/best_practice/show?source=app&agent=2`)).code).toBe(400)
  })
})

describe('knowledge documents and web pages', () => {
  it('lists documents and web pages apart, without the service\'s own fields', async () => {
    const { docs } = await loggedIn()
    const documents = await docs('wenxian')
    expect(documents.map((d) => d.id)).toEqual([801, 802, 803, 804, 805, 806])
    // Document 804 failed to learn and 806 is still learning; both stay in the list.
    expect(documents.map((d) => d.embedding_stat)).toEqual([1, 1, 1, 2, 1, 0])
    expect(documents[0]).not.toHaveProperty('ref_count')
    // Entry 5 is document 806, which is still learning, so its learning time still matters inside
    // the service and must not leak out.
    expect(documents[5]).not.toHaveProperty('learns_at')
    expect((await docs('h5source')).map((d) => d.id)).toEqual([811, 812, 813])
  })

  it('finishes learning once its time has passed, with the outcome it was given', async () => {
    let now = 1_000_000
    const { s, docs } = await loggedIn(DOCTOR, () => now)
    await s.call('POST', `${SOLVRA}/__control/agents/knowledge`, {
      body: { phone: DOCTOR, type: 'h5source', name: '失败的网页', learns_in_ms: 5000, learn_outcome: 2 },
    })
    // The new page is appended, so it is the fourth value; the third, seeded page 813, is still
    // learning too.
    expect((await docs('h5source')).map((d) => d.embedding_stat)).toEqual([1, 1, 0, 0])
    now += 5000
    // The page was due at 1,000,000 + 5,000 = 1,005,000 and the clock now reads exactly that, so
    // reaching the due time is enough.
    expect((await docs('h5source')).map((d) => d.embedding_stat)).toEqual([1, 1, 0, 2])
    now += 120_000
    // Two more minutes finish page 813 as well, while the failed page keeps its 2.
    expect((await docs('h5source')).map((d) => d.embedding_stat)).toEqual([1, 1, 1, 2])
  })

  it('sets a document\'s scope and deletes it, only for its owner', async () => {
    const { send, docs } = await loggedIn()
    expect((await send('POST', `${KNOWLEDGE}/knowledge/apply`, { knowledge_id: 801, scope_list: [HIP] })).code).toBe(200)
    expect(applied((await docs('wenxian'))[0]?.apply_disease_list ?? [])).toEqual([HIP])
    // One unknown name refuses the whole list, even beside a valid "全局".
    expect((await send('POST', `${KNOWLEDGE}/knowledge/apply`, { knowledge_id: 801, scope_list: ['全局', '感冒'] })).code).toBe(400)

    const other = await loggedIn(OTHER)
    expect((await other.send('POST', `${KNOWLEDGE}/files/delete`, { id: 801 })).code).toBe(404)
    expect((await other.send('POST', `${KNOWLEDGE}/knowledge/apply`, { knowledge_id: 801, scope_list: [''] })).code).toBe(404)

    expect((await send('POST', `${KNOWLEDGE}/files/delete`, { id: 811 })).code).toBe(200)
    // Web pages are deleted through the same files route as documents.
    expect((await docs('h5source')).map((d) => d.id)).toEqual([812, 813])
    expect((await send('POST', `${KNOWLEDGE}/files/delete`, { id: 811 })).code).toBe(404)
  })

  it('refuses a list of an unknown kind and calls without a login', async () => {
    const { s, send } = await loggedIn()
    expect((await send('POST', `${KNOWLEDGE}/knowledge/list_all`, { type: 'pdf' })).code).toBe(400)
    expect((await s.call('POST', `${KNOWLEDGE}/knowledge/list_all`, { body: { type: 'wenxian' } })).body).toMatchObject({ code: 401 })
  })
})
