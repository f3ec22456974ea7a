import type { AdviceDrug } from '@/apis/doctor-advie'

// The rules of one prescribed drug, in the order they are tested: the drug selection screen shows
// the first failing rule under its field, and the editing screen refuses to save a drug that
// fails one (a suggested drug comes from the service and was never through the selection screen).

export type DrugField = 'quantity' | 'skinTest' | 'usage' | 'cycle' | 'dosage' | 'dosagePerTimeUnit'

/** The dose unit that takes no amount: its dose stays empty and needs none. */
export const AS_NEEDED_UNIT = '适量/次'

interface DrugRule {
  field: DrugField
  /** The message when the drug fails the rule. */
  check(drug: AdviceDrug): string | undefined
}

const blank = (v: string | undefined) => !v || v.trim() === ''

export const drugRules: readonly DrugRule[] = [
  {
    field: 'quantity',
    check: (d) => (Number.isInteger(d.quantity) && d.quantity > 0 ? undefined : '数量输入不正确'),
  },
  {
    field: 'skinTest',
    check: (d) => {
      if (d.skinTest === 2) return '阳性无法使用该药，请重新选择'
      // A drug that needs a test is never sent on an assumed result.
      if (d.shouldSkinTest && d.skinTest !== 1) return '请选择皮试结果'
      return undefined
    },
  },
  { field: 'usage', check: (d) => (blank(d.structured_usages.usage) ? '请选择用法' : undefined) },
  { field: 'cycle', check: (d) => (blank(d.structured_usages.cycle) ? '请选择用药频率' : undefined) },
  {
    field: 'dosage',
    check: ({ structured_usages: u }) => {
      if (u.dosagePerTimeUnit === AS_NEEDED_UNIT) return undefined
      return typeof u.dosage === 'number' && u.dosage > 0 ? undefined : '请输入单次剂量'
    },
  },
  { field: 'dosagePerTimeUnit', check: (d) => (blank(d.structured_usages.dosagePerTimeUnit) ? '请选择单次剂量单位' : undefined) },
]

export interface FieldState {
  error: boolean
  message: string
}

export type DrugValidation = Record<DrugField, FieldState>

export function freshValidation(): DrugValidation {
  const clear = (): FieldState => ({ error: false, message: '' })
  return { quantity: clear(), skinTest: clear(), usage: clear(), cycle: clear(), dosage: clear(), dosagePerTimeUnit: clear() }
}

function apply(state: DrugValidation, field: DrugField, message: string | undefined): boolean {
  state[field] = { error: message !== undefined, message: message ?? '' }
  return message === undefined
}

/**
 * Tests the rules in order: each passing field is cleared, the first failing one gets its
 * message and the run stops there (later fields keep their state). True when all pass.
 */
export function validateDrug(drug: AdviceDrug, state: DrugValidation): boolean {
  for (const rule of drugRules) if (!apply(state, rule.field, rule.check(drug))) return false
  return true
}

/** After a change: the first field in error is tested again alone, so its message goes once put right. */
export function revalidateFirstError(drug: AdviceDrug, state: DrugValidation): void {
  const rule = drugRules.find((r) => state[r.field].error)
  if (rule) apply(state, rule.field, rule.check(drug))
}

/** The first rule the drug fails, or undefined. */
export function drugProblem(drug: AdviceDrug): string | undefined {
  for (const rule of drugRules) {
    const message = rule.check(drug)
    if (message) return message
  }
  return undefined
}
