import type { Advice, CheckData, CheckItem, SelectSick, Severity, Treatment } from '@/apis/doctor-advie'
import { drugProblem } from './drug-rules'

// The advice form: its fresh state, what each severity asks for, the save tests, and the advice
// as it is shown for review and sent (only what the severity asks for, without empty lines).

export const SEVERITY_LABELS: Readonly<Record<Severity, string>> = {
  1: '建议居家观察',
  2: '建议对症处理',
  3: '建议完善检查,可缓解治疗',
  4: '建议完善检查',
  5: '建议立即前往医院就诊或拨打120',
}

export const SEVERITIES: readonly Severity[] = [1, 2, 3, 4, 5]

export const ATTENTION_MAX = 1000

export function isSeverity(value: unknown): value is Severity {
  return value === 1 || value === 2 || value === 3 || value === 4 || value === 5
}

/** The label of a severity; nothing for any other value. */
export function severityLabel(value: unknown): string {
  return isSeverity(value) ? SEVERITY_LABELS[value] : ''
}

/** Severities 2 and 3 prescribe drugs. */
export const withDrugs = (severity: unknown): boolean => severity === 2 || severity === 3
/** Severities 3 and 4 recommend checks. */
export const withChecks = (severity: unknown): boolean => severity === 3 || severity === 4

export const emptyDiagnosis = (): SelectSick => ({ sick_id: -1, sick_name: '' })
export const emptyCheck = (): CheckItem => ({ check_id: 0, check_name: '', type: 'indicator' })

export function freshAdvice(): Advice {
  return {
    select_sick: [emptyDiagnosis()],
    platform: 0,
    is_hit: false,
    treatment: { type: 3, check_data: { necessary: [], select: [] }, drug_treatment: [], home: '' },
    plan_type: 1,
  }
}

const named = (d: SelectSick) => d.sick_name.trim() !== ''
const chosen = (c: CheckItem) => c.check_id !== 0

/** The message of the first save test the form fails, or undefined when it may be saved. */
export function saveProblem(advice: Advice): string | undefined {
  const { type, drug_treatment, check_data, home } = advice.treatment
  if (!advice.select_sick.some(named)) return '请输入诊断意见'
  if (!isSeverity(type)) return '请选择严重程度'
  if (withDrugs(type)) {
    if (drug_treatment.length === 0) return '请选择药品'
    for (const drug of drug_treatment) {
      const problem = drugProblem(drug)
      if (problem) return `${drug.generic_name}：${problem}`
    }
  }
  if (withChecks(type) && ![...check_data.necessary, ...check_data.select].some(chosen)) return '请选择检查'
  if (home.trim() === '') return '请输入注意事项'
  return undefined
}

function checksToSend(data: CheckData, shown: boolean): CheckData {
  return {
    ...data,
    necessary: shown ? data.necessary.filter(chosen) : [],
    select: shown ? data.select.filter(chosen) : [],
  }
}

/**
 * The advice as reviewed and sent: empty diagnosis and check lines dropped, and drugs and checks
 * only where the severity asks for them. A new record; the form stays as the doctor left it.
 */
export function adviceToSend(advice: Advice): Advice {
  const { treatment } = advice
  const drugs = withDrugs(treatment.type)
  const sent: Treatment = {
    ...treatment,
    check_data: checksToSend(treatment.check_data, withChecks(treatment.type)),
    drug_treatment: drugs ? treatment.drug_treatment : [],
    ...(treatment.other_treatment ? { other_treatment: drugs ? treatment.other_treatment : [] } : {}),
  }
  return { ...advice, select_sick: advice.select_sick.filter(named), treatment: sent }
}
