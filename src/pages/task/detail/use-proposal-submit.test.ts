import { describe, expect, it } from 'vitest'
import { fake, installFakeUni, type FakeReply, type RequestCall } from '../../../../tests/support/fake-uni'
import type { TodoDetail } from '@/apis/todo'
import { onAppEvent } from '@/utils/app-events'
import type { ProposalEdit } from '@/apis/todo-decision'
import { useProposalSubmit } from './use-proposal-submit'

const ORIGIN = JSON.stringify({ content: { show_content: '原方案' }, original_task: { id: 5, proposal_summary_detail: { primary_diagnosis: '旧' } } })
const task = { id: 42, originDecision: ORIGIN, originDecisionJson: { content: { show_content: '改过的' } } } as unknown as TodoDetail
const params = { detailData: task, todoId: 42, titleConfig: {} }
const edit = (primary: string, proposed: string, opinion = ''): ProposalEdit => ({ primary_diagnosis: primary, proposed_projects: proposed, opinion })

function serve(reply: FakeReply) {
  installFakeUni({ pages: ['/pages/task/detail/index', '/pages/task/detail/handle-toc'] })
  const calls: RequestCall[] = []
  fake().setRequestHandler((call) => {
    calls.push(call)
    return reply
  })
  const handled: number[] = []
  onAppEvent('todo_handled', ({ id }) => handled.push(id))
  return { calls, handled }
}

const ok: FakeReply = { statusCode: 200, data: { code: 200, data: null } }

describe('the editing screen\'s decision', () => {
  it.each([
    ['a blank preliminary opinion', edit('  \n', '- 训练'), '请输入初步意见'],
    ['a blank plan', edit('# 诊断', ' '), '请输入建议方案'],
  ])('refuses %s and sends nothing', async (_name, texts, toast) => {
    const { calls } = serve(ok)
    await useProposalSubmit(params, () => texts).submit()
    expect(calls).toEqual([])
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('sends the agent\'s own proposal with the edited markdown and an empty opinion, then goes back', async () => {
    const { calls, handled } = serve(ok)
    await useProposalSubmit(params, () => edit('# 诊断\n\n**良好**', '1.  训练')).submit()
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toContain('/gpt-c-interface/doctor_ai/v1/assistDeal')
    const body = calls[0].data as { todoId: number; data: string; subDealType: number }
    expect([body.todoId, body.subDealType]).toEqual([42, 12])
    expect(JSON.parse(body.data)).toEqual({
      content: { show_content: '原方案' },
      opinion: '',
      original_task: { id: 5, proposal_summary_detail: { primary_diagnosis: '# 诊断\n\n**良好**', proposed_projects: '1.  训练' } },
    })
    expect(fake().loading.history).toEqual(['show', 'hide'])
    expect(fake().toasts).toEqual([{ title: '处理成功', icon: 'none' }])
    expect(handled).toEqual([42])
    expect(fake().navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('keeps the screen and says why when the decision fails', async () => {
    const { handled } = serve({ statusCode: 200, data: { code: 400, msg: '该任务已处理' } })
    await useProposalSubmit(params, () => edit('a', 'b')).submit()
    expect(fake().toasts).toEqual([{ title: '该任务已处理', icon: 'none' }])
    expect(handled).toEqual([])
    expect(fake().navigations).toEqual([])
  })

  it('says 参数错误 when the screen opened without its task', async () => {
    const { calls } = serve(ok)
    await useProposalSubmit(undefined, () => edit('a', 'b')).submit()
    expect(calls).toEqual([])
    expect(fake().toasts).toEqual([{ title: '参数错误', icon: 'none' }])
  })
})
