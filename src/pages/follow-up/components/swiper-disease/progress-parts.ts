import type { DiseaseProgress, KeyIndicators, NextStepProgress, ProgressGoal, ProgressText } from '@/apis/follow-up'

// What the disease-progress cards draw of a report; a part of the wrong shape draws empty.

type Plain = Record<string, unknown>

const isPlain = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** Named text values of an object, in the reply's order. */
const namedValues = (v: unknown): { name: string; value: string }[] =>
  isPlain(v) ? Object.entries(v).map(([name, value]) => ({ name, value: text(value) })) : []

/** Which the tab shows: the note of a report still being written, the doctor's text, the cards or the failure. */
export type DiseaseView = 'pending' | 'doctor' | 'cards' | 'failed'

export function diseaseView(state: { loading: boolean; error: unknown; report: DiseaseProgress | null | undefined }): DiseaseView {
  if (state.loading) return 'cards'
  if (state.error) return 'failed'
  if (!isPlain(state.report)) return 'pending'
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
  const content = isPlain(report?.content) ? report.content : {}
  const progression = isPlain(content.disease_progression) ? content.disease_progression : {}
  const summary = isPlain(progression.病情进展概要) ? progression.病情进展概要 : {}
  return {
    updateTime: text(report?.created_at),
    summary: text(summary.内容),
    goals: Array.isArray(progression.主要目标进展) ? progression.主要目标进展.filter(isPlain) : [],
    version: typeof content.version === 'number' ? content.version : -1,
    indicators: progression.关键指标进展,
    nextStep: progression.具体进展与下一步计划,
  }
}

/** A goal's value as view-text takes it (a text, or a list of texts or titled groups). */
export function goalText(value: unknown): ProgressText {
  return typeof value === 'string' || Array.isArray(value) ? (value as ProgressText) : text(value)
}

export interface IndicatorGroup {
  name: string
  subgroups: { name: string; rows: { name: string; value: string; gap: boolean }[] }[]
}

/** Version 0 indicators: groups of subgroups of named values; every row but the group's very last has space below. */
export function indicatorGroups(indicators: unknown): IndicatorGroup[] {
  if (!isPlain(indicators)) return []
  return Object.entries(indicators).map(([name, group]) => {
    const subgroups = (isPlain(group) ? Object.entries(group) : []).map(([subName, values]) => ({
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
  const parts = isPlain(nextStep) ? nextStep : {}
  const risk = isPlain(parts.风险预警) ? parts.风险预警 : {}
  const view: NextStepView = { overall: text(risk.总体评估), warnings: [], compliance: [], plans: [] }
  if (version === 2) {
    return { ...view, markdown: { warnings: text(parts.风险预警), compliance: text(parts.康复依从性), plans: text(parts.下一步计划) } }
  }
  if (version !== 0) return view
  const details = Array.isArray(risk.详细预警) ? risk.详细预警.filter(isPlain) : []
  return {
    ...view,
    warnings: details.map((d) => ({ category: text(d.预警类别), indicator: text(d.指标), frequency: text(d.监控频次) })),
    compliance: namedValues(parts.康复依从性),
    plans: Array.isArray(parts.下一步计划) ? parts.下一步计划.map(namedValues) : [],
  }
}
