import { agentNumberOf, type RuleType } from '@/apis/agent'
import type { KnowledgeRule, ScopeItem } from '@/contract/agent'
import { addPersonalSetting, updatePersonalSetting } from '@/apis/knowledge'
import type { RuleLinkParams } from '@/navigate/PageLink'
import { parseScopeList, scopeWire } from './apply-scope'

// The rule editor's form, read from its link, checked and saved; and the link the rule list
// opens it with.

export interface RuleForm {
  /** None for a new rule. */
  id?: number
  /** The agent key as the link carried it ("rht", "cst" or empty). */
  type: string
  ruleType: RuleType
  title: string
  content: string
  scope: ScopeItem[]
  /** False while a new rule has no scope list from the server (its request failed or runs). */
  scopeReady: boolean
}

export const SCOPE_MISSING = '应用范围加载失败，请稍后重试'

/** A `rule_type` of a link: 2 the clinical experience, anything else the patients' questions. */
export function ruleKindOf(raw: string | undefined): RuleType {
  return Number(raw) === 2 ? 2 : 1
}

function ruleIdOf(raw: string | undefined): number | undefined {
  const id = Number(raw)
  return raw && Number.isInteger(id) && id > 0 ? id : undefined
}

export function readRuleForm(query: Record<string, string>): RuleForm {
  const id = ruleIdOf(query.id)
  return {
    id,
    type: query.type ?? '',
    ruleType: ruleKindOf(query.rule_type),
    title: query.title ?? '',
    content: query.content ?? '',
    scope: parseScopeList(query.apply_disease_list),
    // An edit keeps the scope its link carried.
    scopeReady: id !== undefined,
  }
}

/** The parameters of the editor link for one listed rule. */
export function ruleEditParams(rule: KnowledgeRule, ruleType: RuleType, type: string): RuleLinkParams {
  return {
    id: rule.id,
    title: rule.title,
    content: rule.content,
    apply_disease_list: JSON.stringify(rule.apply_disease_list ?? []),
    rule_type: ruleType,
    type,
  }
}

/** Why the form cannot be saved, or undefined; only the empty text counts as empty. */
export function ruleFormProblem(form: RuleForm): string | undefined {
  if (form.ruleType === 1 && (form.title === '' || form.content === '')) return '标题和内容不能为空，请填写后再提交'
  if (form.ruleType !== 1 && form.content === '') return '内容不能为空，请填写后再提交'
  // No rule goes out for [""] only because its scope never arrived.
  if (!form.scopeReady) return SCOPE_MISSING
  return undefined
}

/** Sends the form: an update keeps the rule's agent and kind on the server. */
export function saveRule(form: RuleForm): Promise<unknown> {
  const scope_list = scopeWire(form.scope)
  if (form.id !== undefined) return updatePersonalSetting(form.id, form.title, form.content, scope_list)
  const title = form.ruleType === 1 ? form.title : ''
  return addPersonalSetting(agentNumberOf(form.type), title, form.content, scope_list, form.ruleType)
}
