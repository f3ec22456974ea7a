/*
 * Checks the order in which the knowledge cards are loaded and what is left in them when a step
 * fails. Each request is reduced to a short step name, so order and agent can be compared as a
 * plain list. The same names, without the agent digit, pick the fake replies and the step that
 * fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake, type RequestCall } from '../../../../tests/support/fake-uni'
import { emptyKnowledgeCards, loadKnowledgeCards } from './knowledge-load'

const rule = (id: number) => ({ id, title: '', content: `规则${id}` })

/** Names each request by its step: q (questions), e (experience), c (counts). */
const step = (call: RequestCall) => {
  if (call.url.endsWith('/knowledge/info')) return 'c'
  const params = call.options.params as { rule_type?: number; agent?: number }
  return `${params.rule_type === 1 ? 'q' : 'e'}${params.agent}`
}

function answer(replies: Record<string, unknown>, failing?: string) {
  fake().setRequestHandler((call) => {
    // Drops the agent digit, so 'q1' and 'q2' share one reply while 'c' stays as it is.
    const s = step(call).replace(/\d$/, '')
    if (s === failing) return { statusCode: 200, data: { code: 500, msg: '服务繁忙' } }
    return { statusCode: 200, data: { code: 200, data: replies[s] } }
  })
}

const REPLIES = { q: [rule(1), rule(2)], e: [rule(3)], c: { count: { wenxian: 6 }, ref_count: {} } }

describe('loadKnowledgeCards', () => {
  beforeEach(() => answer(REPLIES))

  it('asks for questions, then experience, then counts, for the agent of the key', async () => {
    const cards = emptyKnowledgeCards()
    await loadKnowledgeCards('rht', cards)
    expect(fake().requests.map(step)).toEqual(['q1', 'e1', 'c'])
    expect(cards).toEqual({ questions: REPLIES.q, experiences: REPLIES.e, counts: { wenxian: 6 } })
    // Empties the request log in place, so the next check sees the second load alone.
    fake().requests.length = 0
    // An empty key asks for agent 2.
    await loadKnowledgeCards('', cards)
    expect(fake().requests.map(step)).toEqual(['q2', 'e2', 'c'])
  })

  it.each([
    ['the questions', 'q', ['q1'], { questions: [rule(9)], experiences: [rule(9)], counts: { h5source: 1 } }],
    ['the experience', 'e', ['q1', 'e1'], { questions: [rule(9)], experiences: [rule(9)], counts: { h5source: 1 } }],
    ['the counts', 'c', ['q1', 'e1', 'c'], { questions: REPLIES.q, experiences: REPLIES.e, counts: { h5source: 1 } }],
  ])('stops where %s fail, keeping what came before', async (_, failing, asked, after) => {
    // Replaces the handler set before each test. When the experience fails, the old questions stay
    // as well, because both lists are assigned only after both replies are in.
    answer(REPLIES, failing)
    const cards = { questions: [rule(9)], experiences: [rule(9)], counts: { h5source: 1 } }
    await expect(loadKnowledgeCards('rht', cards)).rejects.toThrow('服务繁忙')
    expect(fake().requests.map(step)).toEqual(asked)
    expect(cards).toEqual(after)
  })

  it('reads missing replies as empty', async () => {
    // Three ways of having nothing: null, an object where an array is expected, and a reply
    // without its count. Each must clear the old value.
    answer({ q: null, e: { list: [] }, c: {} })
    const cards = { questions: [rule(9)], experiences: [rule(9)], counts: { h5source: 1 } }
    await loadKnowledgeCards('cst', cards)
    expect(cards).toEqual(emptyKnowledgeCards())
  })
})
