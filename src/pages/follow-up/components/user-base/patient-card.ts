import type { RehabilitationInfo } from '@/contract/follow-up'
import { displayText } from '@/utils/display-text'

/** What the patient card and the title bar show of a `RehabilitationInfo`. */
export interface PatientCard {
  name: string
  sex: string
  /** The card's age: the number, a blank and the unit; empty without a number. */
  cardAge: string
  /** The title bar's age: number and unit run together. */
  barAge: string
  member: boolean
  avatar: string
  /** The three diagnosis rows; absent without plan data. */
  rows?: { label: string; value: string }[]
}

const orNone = (v: string): string => (v.trim() === '' ? '无' : v)

export function patientCard(info: RehabilitationInfo | null | undefined): PatientCard {
  const p = info?.patient_info
  const age = displayText(p?.patient_age)
  const unit = displayText(p?.age_unit)
  const plan = info?.rehabilitation_plan_data
  const summary = plan?.诊断与病程概要
  const comorbid = Array.isArray(summary?.合并症) ? summary.合并症.filter((c) => typeof c === 'string' && c !== '') : []
  return {
    name: displayText(p?.patient_name) || '未知',
    sex: displayText(p?.patient_sex),
    cardAge: age ? `${age} ${unit}`.trim() : '',
    barAge: age + unit,
    member: info?.try_out_status === 3 || info?.try_out_status === 4,
    avatar: displayText(info?.avatar),
    rows:
      plan && typeof plan === 'object'
        ? [
            { label: ' 主要诊断 ', value: orNone(displayText(summary?.主要诊断)) },
            { label: ' 病情阶段 ', value: orNone(displayText(summary?.病情阶段)) },
            { label: ' 合并症 ', value: orNone(comorbid.join('、')) },
          ]
        : undefined,
  }
}
