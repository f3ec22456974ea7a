/*
 * Exercises how a task's proposal text is read, shown and written back. `parseDecision` is lenient
 * and gives `undefined` for bad text, while the three functions built on it turn that into an
 * error meant for the doctor. The write tests parse the returned JSON again and compare whole
 * objects, so losing an unrelated key would fail them.
 */
import { describe, expect, it } from 'vitest'
import type { TodoDetailRecord } from '@/contract/todo'
import { decisionWithOpinion, decisionWithProposal, parseDecision, withDisplayedDecision } from './todo-decision'

/**
 * Builds a full task record in which just the two proposal texts vary; without a second argument
 * there is no modified proposal.
 */
const record = (originDecision: string, modifyDecision = ''): TodoDetailRecord => ({
  id: 1,
  status: 1,
  sessionId: 's',
  createAt: '2026-01-01 08:00:00',
  dealType: 3,
  dealTypeName: '异常指标预警',
  isRisk: false,
  patientSummary: '',
  description: '',
  decisionPoint: '',
  decisionSummary: '',
  originDecision,
  modifyDecision,
  isCanTransfer: true,
  isCanIgnoreDeal: true,
  isConsultation: false,
  isRehabilitation: true,
})

describe('parseDecision', () => {
  // The last four texts are valid JSON yet still give `undefined`, because an array, string,
  // number or null is no plain object.
  it.each<[string, unknown]>([
    ['{"content":{"show_content":"x"}}', { content: { show_content: 'x' } }],
    ['', undefined],
    ['   ', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['"text"', undefined],
    ['42', undefined],
    ['null', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecision(text)).toEqual(expected)
  })
})

describe('withDisplayedDecision', () => {
  it('shows the modified proposal when there is one, else the original', () => {
    // With both texts present the modified one wins, giving 2; in the next check `modifyDecision`
    // is empty, thus falsy, and the original's 1 is shown.
    expect(withDisplayedDecision(record('{"a":1}', '{"a":2}')).originDecisionJson).toEqual({ a: 2 })
    expect(withDisplayedDecision(record('{"a":1}')).originDecisionJson).toEqual({ a: 1 })
  })

  it('refuses a reply that holds no task', () => {
    // `toThrow` with a string looks for a substring, so the start of the message is enough.
    expect(() => withDisplayedDecision(null)).toThrow('任务数据有误')
  })

  // The two texts fail at different steps: `{broken` makes `JSON.parse` throw, while `[]` parses
  // and is then turned down as an array.
  it.each([['{broken'], ['[]']])('refuses an unreadable proposal %j with a message for the doctor', (text) => {
    expect(() => withDisplayedDecision(record(text))).toThrow('任务数据有误，请稍后重试')
  })
})

describe('decisionWithOpinion', () => {
  it('writes the opinion into the original record and keeps its other keys', () => {
    // The text already holds an `opinion`, which must be replaced and not kept: the new value is
    // written after the old keys are spread.
    const sent = decisionWithOpinion('{"content":{"show_content":"p"},"extra":[1],"opinion":"old"}', '同意')
    expect(JSON.parse(sent)).toEqual({ content: { show_content: 'p' }, extra: [1], opinion: '同意' })
  })

  it('refuses an unreadable original', () => {
    expect(() => decisionWithOpinion('oops', '同意')).toThrow('任务数据有误')
  })
})

describe('decisionWithProposal', () => {
  const edit = { primary_diagnosis: '# 诊断', proposed_projects: '- 训练', opinion: '' }

  // The three origins cover both nested levels present, both absent, and `original_task` being a
  // string. In the first, the old `primary_diagnosis` is overwritten while `id` and `extra`
  // survive; in the last, the string is dropped for a new object.
  it.each<[string, string, unknown]>([
    [
      'writes the texts and the opinion into the levels there, keeping the other keys',
      JSON.stringify({ content: { show_content: 'x' }, original_task: { id: 9, proposal_summary_detail: { primary_diagnosis: '旧', extra: 1 } } }),
      {
        content: { show_content: 'x' },
        opinion: '',
        original_task: { id: 9, proposal_summary_detail: { primary_diagnosis: '# 诊断', proposed_projects: '- 训练', extra: 1 } },
      },
    ],
    [
      'creates the levels a proposal lacks',
      JSON.stringify({ content: {} }),
      { content: {}, opinion: '', original_task: { proposal_summary_detail: { primary_diagnosis: '# 诊断', proposed_projects: '- 训练' } } },
    ],
    [
      'replaces levels that are no objects',
      JSON.stringify({ original_task: 'x' }),
      { opinion: '', original_task: { proposal_summary_detail: { primary_diagnosis: '# 诊断', proposed_projects: '- 训练' } } },
    ],
  ])('%s', (_name, origin, sent) => {
    expect(JSON.parse(decisionWithProposal(origin, edit))).toEqual(sent)
  })

  it('refuses an unreadable proposal with a message for the doctor', () => {
    expect(() => decisionWithProposal('not json', edit)).toThrow('任务数据有误，请稍后重试')
  })
})
