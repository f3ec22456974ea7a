/*
 * Checks the rule editor's form from link to request: reading the kind and the fields, refusing an
 * incomplete form, and the exact body sent on save. A complete new question serves as the base
 * form, and each case overrides only the fields it is about. The link tests run the values through
 * the real encoding and decoding, so both ends must agree.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { encodeQuery } from '@/http/request-rules'
import { decodeLoadQuery } from '@/navigate/page-url'
import { readRuleForm, ruleEditParams, ruleFormProblem, ruleKindOf, saveRule, SCOPE_MISSING, type RuleForm } from './rule-form'

const URL = `${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor/personal/setting`
const SCOPE = [{ name: '全局', is_apply: false }, { name: '颈椎病', is_apply: true }]

beforeEach(() => {
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
})

function sent() {
  // Guards the read of the first request below: a save must send exactly one.
  expect(fake().requests).toHaveLength(1)
  const { method, url, data, options } = fake().requests[0]
  // The body is compared as JSON text, which also fixes the order of its keys.
  return { method, url: `${String(options.baseURL)}${url}`, body: JSON.stringify(data) }
}

const form = (over: Partial<RuleForm> = {}): RuleForm => ({
  type: 'rht', ruleType: 1, title: '问', content: '答', scope: SCOPE, scopeReady: true, ...over,
})

describe('ruleKindOf', () => {
  // Only a value that converts to the number 2 gives kind 2; text that is no number, an empty
  // value and a missing one fall back to 1.
  it.each([['2', 2], ['1', 1], ['0', 1], ['x', 1], [undefined, 1], ['', 1], ['3', 1]] as const)('%j gives %i', (raw, kind) => {
    expect(ruleKindOf(raw)).toBe(kind)
  })
})

describe('saveRule', () => {
  // The experience drops its title '旧' and sends an empty one, and its empty scope goes out as
  // [""]. The edit sends its title although its kind is 2, because an update returns before the
  // title is chosen by kind.
  it.each<[string, Partial<RuleForm>, string, string]>([
    ['a new question', {}, 'POST', '{"source":"app","agent":1,"rule_type":1,"rule_title":"问","rule_content":"答","scope_list":["颈椎病"]}'],
    [
      'a new experience without agent key, its title left empty',
      { type: '', ruleType: 2, title: '旧', scope: [] },
      'POST',
      '{"source":"app","agent":2,"rule_type":2,"rule_title":"","rule_content":"答","scope_list":[""]}',
    ],
    ['an edit, without agent or kind', { id: 701, ruleType: 2 }, 'PUT', '{"source":"app","id":701,"rule_title":"问","rule_content":"答","scope_list":["颈椎病"]}'],
  ])('sends %s', async (_, over, method, body) => {
    await saveRule(form(over))
    expect(sent()).toEqual({ method, url: URL, body })
  })
})

describe('ruleFormProblem', () => {
  // Blanks count as a title, since only the empty text is refused. The scope is checked last, so
  // its message appears only when the texts are complete.
  it.each<[string, Partial<RuleForm>, string | undefined]>([
    ['a question without title', { title: '' }, '标题和内容不能为空，请填写后再提交'],
    ['a question without content', { content: '' }, '标题和内容不能为空，请填写后再提交'],
    ['a question titled with blanks', { title: '  ' }, undefined],
    ['an experience without title', { ruleType: 2, title: '' }, undefined],
    ['an experience without content', { ruleType: 2, content: '' }, '内容不能为空，请填写后再提交'],
    ['a new rule whose scope never came', { scopeReady: false }, SCOPE_MISSING],
  ])('%s', (_, over, problem) => {
    expect(ruleFormProblem(form(over))).toBe(problem)
  })
})

/** The pairs of a query text as a screen's load receives them: split, still encoded. */
function loadedQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  // Splits at the first equals sign only, so a later one would stay in the value.
  for (const pair of text.split('&')) out[pair.slice(0, pair.indexOf('='))] = pair.slice(pair.indexOf('=') + 1)
  return out
}

describe('the edit link', () => {
  it('hands the editor every value exactly as the list held it', () => {
    // Holds the characters that separate or escape parts of a query. The '50%25' added to the
    // content would shrink to '50%' if it were decoded once too often.
    const odd = 'a&b=c?d#e%f+g'
    const rule = { id: 9, title: odd, content: `${odd} 50%25`, apply_disease_list: [{ name: 'x&y', is_apply: true }] }
    // What the screen's load receives: the link's pairs, still encoded.
    const loaded = loadedQuery(encodeQuery(ruleEditParams(rule, 1, 'cst')))
    expect(readRuleForm(decodeLoadQuery(loaded, false))).toEqual({
      id: 9, type: 'cst', ruleType: 1, title: odd, content: `${odd} 50%25`, scope: rule.apply_disease_list, scopeReady: true,
    })
  })

  it('reads a link for a new rule with its defaults', () => {
    // Kind '0' becomes 1 and the broken JSON becomes an empty scope. Without an id the form is a
    // new rule, so its scope is not ready yet.
    expect(readRuleForm({ rule_type: '0', apply_disease_list: '{bad' })).toEqual({
      id: undefined, type: '', ruleType: 1, title: '', content: '', scope: [], scopeReady: false,
    })
  })
})
