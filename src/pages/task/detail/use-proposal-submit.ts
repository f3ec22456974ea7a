import type { ProposalEdit } from '@/apis/todo-decision'
import { submitProposal } from '@/business/task-decisions'
import { useSubmit } from '@/hooks/useSubmit'
import { goBack } from '@/navigate/page-stack'
import { UserFacingError } from '@/utils/error-message'
import type { TaskHandleTocParams } from './components/task-context'

/** Why the edited texts cannot be sent yet; undefined when they can (the opinion may be empty). */
export function proposalRefusal(edit: ProposalEdit | undefined): string | undefined {
  if (!edit?.primary_diagnosis.trim()) return '请输入初步意见'
  if (!edit.proposed_projects.trim()) return '请输入建议方案'
  return undefined
}

/**
 * The editing screen's decision: the agent's own proposal with the edited texts and the opinion,
 * sent as a proposal-table decision; on success every list drops the task and the screen goes back.
 */
export function useProposalSubmit(params: TaskHandleTocParams | undefined, read: () => ProposalEdit | undefined) {
  return useSubmit(
    async () => {
      const edit = read()
      if (!params || !edit) throw new UserFacingError('参数错误')
      await submitProposal({ todoId: params.todoId, originDecision: params.detailData.originDecision }, edit)
      goBack()
      return '处理成功'
    },
    { loadingText: '提交中...', failureText: '提交失败', refusal: () => proposalRefusal(read()) },
  )
}
