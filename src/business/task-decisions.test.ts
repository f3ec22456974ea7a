import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { approveTask, ignoreTask, submitProposal, transferTask } from './task-decisions'

/**
 * The extra field shows that writing a decision keeps what the proposal already held. The data is
 * compared as JSON text, so the order of keys counts too: opinion comes after extra.
 */
const ORIGIN = JSON.stringify({ content: { show_content: '原方案' }, extra: 1 })
const task = { todoId: 9, originDecision: ORIGIN }

beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't', onUnauthorized: () => {} })
})

/**
 * Keeps the argument list of each event, so a single announcement for task 9 reads [[{ id: 9 }]].
 */
const announced = () => fake().emitted.filter((e) => e.name === 'todo_handled').map((e) => e.args)

describe('the decisions on a task', () => {
  // Each row holds its decision as a function, so that nothing is sent before the test has set its
  // request handler.
  it.each<[string, () => Promise<void>, string, unknown]>([
    ['an approval', () => approveTask(task, '同意'), '/doctor_ai/v1/assistDeal', { todoId: 9, data: JSON.stringify({ content: { show_content: '原方案' }, extra: 1, opinion: '同意' }), subDealType: 1 }],
    [
      'a proposal-table decision',
      () => submitProposal(task, { primary_diagnosis: '诊断', proposed_projects: '训练', opinion: '' }),
      '/doctor_ai/v1/assistDeal',
      {
        todoId: 9,
        data: JSON.stringify({
          content: { show_content: '原方案' },
          extra: 1,
          opinion: '',
          original_task: { proposal_summary_detail: { primary_diagnosis: '诊断', proposed_projects: '训练' } },
        }),
        subDealType: 12,
      },
    ],
    ['an ignore', () => ignoreTask({ todoId: 9, opinion: '其他原因', remark: '' }), '/doctor_ai/v1/ignoreDeal', { todoId: 9, opinion: '其他原因', remark: '' }],
    ['a hand-over', () => transferTask({ todoId: 9, receiveDoctorId: 10003 }), '/doctor_todo/v1/transfer', { todoId: 9, receiveDoctorId: 10003 }],
  ])('%s: one call, then the lists are told once', async (_name, decide, path, body) => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
    await decide()
    expect(fake().requests.map((r) => [r.url.split('/gpt-c-interface')[1], r.data])).toEqual([[path, body]])
    expect(announced()).toEqual([[{ id: 9 }]])
  })

  it.each<[string, () => Promise<void>]>([
    ['an approval', () => approveTask(task, '同意')],
    ['an ignore', () => ignoreTask({ todoId: 9, opinion: '其他原因', remark: '' })],
    ['a hand-over', () => transferTask({ todoId: 9, receiveDoctorId: 10003 })],
  ])('%s the service refuses tells no list', async (_name, decide) => {
    // The refusal sits in the body: HTTP status 200 with code 400. It must still reject, carrying
    // the service's message, so that the emit after the awaited call is not reached.
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 400, msg: '该任务已处理' } }))
    await expect(decide()).rejects.toThrow('该任务已处理')
    expect(announced()).toEqual([])
  })

  // The data is built inside the send callback, which the async decide calls. A parse error
  // therefore arrives as a rejection, before a request is made.
  it('a proposal that does not parse is not sent', async () => {
    await expect(approveTask({ todoId: 9, originDecision: '不是JSON' }, '同意')).rejects.toThrow('任务数据有误，请稍后重试')
    expect(fake().requests).toEqual([])
    expect(announced()).toEqual([])
  })
})
