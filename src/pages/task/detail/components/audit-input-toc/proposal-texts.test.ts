// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { TodoDetail } from '@/apis/todo'
import { editedProposal, initialEditorHtml } from './proposal-texts'

const task = (originDecisionJson: unknown) => ({ originDecisionJson }) as Partial<TodoDetail>

describe('the editing block\'s texts', () => {
  it('starts each editor from its field of the displayed proposal', () => {
    const t = task({ original_task: { proposal_summary_detail: { primary_diagnosis: '**恢复良好**', proposed_projects: '1. 训练' } } })
    expect(initialEditorHtml(t, 'primary_diagnosis')).toBe('<p><strong>恢复良好</strong></p>')
    expect(initialEditorHtml(t, 'proposed_projects')).toBe('<ol><li>训练</li></ol>')
  })

  it.each([undefined, task(undefined), task({}), task({ original_task: 'x' }), task({ original_task: { proposal_summary_detail: null } })])(
    'starts empty when a level is missing (%#)',
    (t) => {
      expect(initialEditorHtml(t, 'primary_diagnosis')).toBe('')
    },
  )

  it('hands back both editors as markdown and the opinion as typed', () => {
    expect(editedProposal('<h2>诊断</h2>', '<ul><li>步行</li></ul>', ' 注意休息 ')).toEqual({
      primary_diagnosis: '## 诊断',
      proposed_projects: '-   步行',
      opinion: ' 注意休息 ',
    })
  })
})
