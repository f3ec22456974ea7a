import type { DiseaseProgress, KeyIndicators, NextStepProgress, ProgressGoal, ProgressText } from '@/contract/follow-up'
import { isPlainObject } from '@/utils/common'
import { displayText } from '@/utils/display-text'

// What the disease-progress cards draw of a report; a part of the wrong shape draws empty.

/** Named text values of an object, in the reply's order. */
const namedValues = (v: unknown): { name: string; value: string }[] =>
  isPlainObject(v) ? Object.entries(v).map(([name, value]) => ({ name, value: displayText(value) })) : []

/** Which the tab shows: the note of a report still being written, the doctor's text, the cards or the failure. */
export type DiseaseView = 'pending' | 'doctor' | 'cards' | 'failed'

export function diseaseView(state: { loading: boolean; error: unknown; report: DiseaseProgress | null | undefined }): DiseaseView {
  if (state.loading) return 'cards'
  if (state.error) return 'failed'
  if (!isPlainObject(state.report)) return 'pending'
  return typeof state.report.doctor_progress_content === 'string' && state.report.doctor_progress_content.trim() !== '' ? 'doctor' : 'cards'
}

export interface ProgressParts {
  updateTime: string
  summary: string
  goals: ProgressGoal[]
  version: number
  indicators?: KeyIndicators | string
  nextStep?: NextStepProgress
}

export function progressParts(report: DiseaseProgress | null | undefined): ProgressParts {
  const content = isPlainObject(report?.content) ? report.content : {}
  const progression = isPlainObject(content.disease_progression) ? content.disease_progression : {}
  const summary = isPlainObject(progression.病情进展概要) ? progression.病情进展概要 : {}
  return {
    updateTime: displayText(report?.created_at),
    summary: displayText(summary.内容),
    goals: Array.isArray(progression.主要目标进展) ? progression.主要目标进展.filter(isPlainObject) : [],
    version: typeof content.version === 'number' ? content.version : -1,
    indicators: progression.关键指标进展,
    nextStep: progression.具体进展与下一步计划,
  }
}

/** A goal's value as view-text takes it (a text, or a list of texts or titled groups). */
export function goalText(value: unknown): ProgressText {
  return typeof value === 'string' || Array.isArray(value) ? (value as ProgressText) : displayText(value)
}

export interface IndicatorGroup {
  name: string
  subgroups: { name: string; rows: { name: string; value: string; gap: boolean }[] }[]
}

/** Version 0 indicators: groups of subgroups of named values; every row but the group's very last has space below. */
export function indicatorGroups(indicators: unknown): IndicatorGroup[] {
  if (!isPlainObject(indicators)) return []
  return Object.entries(indicators).map(([name, group]) => {
    const subgroups = (isPlainObject(group) ? Object.entries(group) : []).map(([subName, values]) => ({
      name: subName,
      rows: namedValues(values).map((row) => ({ ...row, gap: true })),
    }))
    const last = subgroups.at(-1)?.rows.at(-1)
    if (last) last.gap = false
    return { name, subgroups }
  })
}

export interface NextStepView {
  /** The overall assessment (empty when the warnings are markdown). */
  overall: string
  warnings: { category: string; indicator: string; frequency: string }[]
  compliance: { name: string; value: string }[]
  plans: { name: string; value: string }[][]
  /** Version 2: the three parts as markdown. */
  markdown?: { warnings: string; compliance: string; plans: string }
}

export function nextStepView(nextStep: unknown, version: number): NextStepView {
  const parts = isPlainObject(nextStep) ? nextStep : {}
  const risk = isPlainObject(parts.风险预警) ? parts.风险预警 : {}
  const view: NextStepView = { overall: displayText(risk.总体评估), warnings: [], compliance: [], plans: [] }
  if (version === 2) {
    return { ...view, markdown: { warnings: displayText(parts.风险预警), compliance: displayText(parts.康复依从性), plans: displayText(parts.下一步计划) } }
  }
  if (version !== 0) return view
  const details = Array.isArray(risk.详细预警) ? risk.详细预警.filter(isPlainObject) : []
  return {
    ...view,
    warnings: details.map((d) => ({ category: displayText(d.预警类别), indicator: displayText(d.指标), frequency: displayText(d.监控频次) })),
    compliance: namedValues(parts.康复依从性),
    plans: Array.isArray(parts.下一步计划) ? parts.下一步计划.map(namedValues) : [],
  }
}
