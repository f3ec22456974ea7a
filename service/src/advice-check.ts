import type { AdviceDesk } from './advice-desk'

// The service's checks of an advice before it goes to the patient: what it refuses, with the
// message it answers. Drugs belong to severities 2 and 3, checks to 3 and 4, and no others.

const WITH_DRUGS = new Set([2, 3])
const WITH_CHECKS = new Set([3, 4])
const HOME_MAX = 1000
/** The dose unit that takes no amount. */
const AS_NEEDED_UNIT = '适量/次'

type Obj = Record<string, unknown>

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v)
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''
const wholeAtLeast = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min
const listOf = (v: unknown): unknown[] | undefined => (v === undefined ? [] : Array.isArray(v) ? v : undefined)

function diagnosisProblem(select_sick: unknown): string | undefined {
  if (!Array.isArray(select_sick) || select_sick.length === 0) return '请填写诊断'
  const bad = select_sick.some((s) => !isObj(s) || typeof s.sick_id !== 'number' || !filled(s.sick_name))
  return bad ? '诊断不完整' : undefined
}

function drugProblem(drug: unknown, desk: AdviceDesk): string | undefined {
  if (!isObj(drug) || typeof drug.id !== 'number') return '药品不完整'
  const name = filled(drug.generic_name) ? drug.generic_name : `药品${drug.id}`
  if (!wholeAtLeast(drug.quantity, 1)) return `${name}数量不正确`
  const usages = isObj(drug.structured_usages) ? drug.structured_usages : {}
  if (!filled(usages.usage) || !filled(usages.cycle) || !filled(usages.dosagePerTimeUnit)) return `${name}用法用量不完整`
  const dosed = typeof usages.dosage === 'number' && usages.dosage > 0
  if (usages.dosagePerTimeUnit !== AS_NEEDED_UNIT && !dosed) return `${name}单次剂量不正确`
  const needsTest = desk.drugById(drug.id)?.skinTest === true || drug.shouldSkinTest === true
  if (drug.skinTest === 2) return `${name}皮试阳性，不可使用`
  if (needsTest && drug.skinTest !== 1) return `${name}需填写皮试结果`
  return undefined
}

function checkList(checkData: unknown): unknown[] | undefined {
  if (checkData === undefined) return []
  if (!isObj(checkData)) return undefined
  const necessary = listOf(checkData.necessary)
  const optional = listOf(checkData.select)
  return necessary && optional ? [...necessary, ...optional] : undefined
}

function checksProblem(checks: unknown[], desk: AdviceDesk): string | undefined {
  for (const check of checks) {
    if (!isObj(check) || !wholeAtLeast(check.check_id, 1) || !desk.checkById(check.check_id)) return '检查项目不正确'
  }
  return undefined
}

export type AdviceCheck = { ok: true; advice: Obj } | { ok: false; message: string }

/** The advice the service takes, or why it refuses it. */
export function checkAdvice(advice: unknown, desk: AdviceDesk): AdviceCheck {
  if (!isObj(advice)) return { ok: false, message: '医嘱格式错误' }
  const message = adviceProblem(advice, desk)
  return message === undefined ? { ok: true, advice } : { ok: false, message }
}

function adviceProblem(advice: Obj, desk: AdviceDesk): string | undefined {
  const diagnosis = diagnosisProblem(advice.select_sick)
  if (diagnosis) return diagnosis
  const treatment = advice.treatment
  if (!isObj(treatment)) return '医嘱格式错误'
  const severity = treatment.type
  if (!wholeAtLeast(severity, 1) || severity > 5) return '请选择严重程度'
  if (advice.plan_type !== 1 && advice.plan_type !== 2) return '用药方案不正确'

  const drugs = listOf(treatment.drug_treatment)
  const checks = checkList(treatment.check_data)
  if (!drugs || !checks) return '医嘱格式错误'
  if (WITH_DRUGS.has(severity)) {
    if (drugs.length === 0) return '请选择药品'
    for (const drug of drugs) {
      const problem = drugProblem(drug, desk)
      if (problem) return problem
    }
  } else if (drugs.length > 0) {
    return '该严重程度不开具药品'
  }
  if (WITH_CHECKS.has(severity)) {
    if (checks.length === 0) return '请选择检查'
    const problem = checksProblem(checks, desk)
    if (problem) return problem
  } else if (checks.length > 0) {
    return '该严重程度不开具检查'
  }
  if (!filled(treatment.home)) return '请输入注意事项'
  if (treatment.home.length > HOME_MAX) return '注意事项不能超过1000字'
  return undefined
}
