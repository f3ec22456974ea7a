/*
 * Tests the rules a prescribed drug must pass, first as a plain question with one message as its
 * answer, then against the error state kept for each field. The state object is shared and changed
 * in place by validating and revalidating, so the later tests depend on the order of their calls.
 */
import { describe, expect, it } from 'vitest'
import { drug } from '../../../tests/support/advice-records'
import { drugProblem, freshValidation, revalidateFirstError, validateDrug } from './drug-rules'

describe('drugProblem', () => {
  // Each row alters a drug that passes everything. A frequency of one space counts as blank, and
  // for "适量/次" the amount is not looked at. Where two rules fail, as with quantity 0 and a
  // positive skin test, the message is that of the earlier rule.
  it.each<[string, ReturnType<typeof drug>, string | undefined]>([
    ['a complete drug', drug(), undefined],
    ['quantity 0', drug({ quantity: 0 }), '数量输入不正确'],
    ['a quantity of 1.5', drug({ quantity: 1.5 }), '数量输入不正确'],
    ['a positive skin test', drug({ shouldSkinTest: true, skinTest: 2 }), '阳性无法使用该药，请重新选择'],
    ['a positive skin test the catalogue did not ask for', drug({ skinTest: 2 }), '阳性无法使用该药，请重新选择'],
    ['a needed skin test without result', drug({ shouldSkinTest: true, skinTest: null }), '请选择皮试结果'],
    ['a needed skin test with 0', drug({ shouldSkinTest: true, skinTest: 0 }), '请选择皮试结果'],
    ['a negative skin test', drug({ shouldSkinTest: true, skinTest: 1 }), undefined],
    ['no usage', drug({}, { usage: '' }), '请选择用法'],
    ['no frequency', drug({}, { cycle: ' ' }), '请选择用药频率'],
    ['no dose and no unit: the dose first', drug({}, { dosage: null, dosagePerTimeUnit: '' }), '请输入单次剂量'],
    ['a dose of 0', drug({}, { dosage: 0 }), '请输入单次剂量'],
    ['a dose of 0.5', drug({}, { dosage: 0.5 }), undefined],
    ['a dose and no unit', drug({}, { dosagePerTimeUnit: '' }), '请选择单次剂量单位'],
    ['"适量/次" without a dose', drug({}, { dosage: '', dosagePerTimeUnit: '适量/次' }), undefined],
    ['quantity before skin test', drug({ quantity: 0, shouldSkinTest: true, skinTest: 2 }), '数量输入不正确'],
  ])('%s', (_case, d, message) => {
    expect(drugProblem(d)).toBe(message)
  })
})

describe('validateDrug and revalidateFirstError', () => {
  it('marks only the first failing field; the fields after it keep their state', () => {
    const state = freshValidation()
    // This error is set beforehand although the drug's dose is fine. Validation stops at the usage
    // and never reaches the dose, so the mark must survive.
    state.dosage = { error: true, message: '请输入单次剂量' }
    const d = drug({}, { usage: '', cycle: '' })
    expect(validateDrug(d, state)).toBe(false)
    expect(state.usage).toEqual({ error: true, message: '请选择用法' })
    expect(state.cycle).toEqual({ error: false, message: '' })
    expect(state.dosage).toEqual({ error: true, message: '请输入单次剂量' })
  })

  it('clears a field put right at once; the next save shows the next failing field', () => {
    const state = freshValidation()
    const d = drug({}, { usage: '', cycle: '' })
    validateDrug(d, state)
    d.structured_usages.usage = '口服'
    // Only the usage is tested again, so its mark goes while the blank frequency stays unmarked
    // until the next full validation.
    revalidateFirstError(d, state)
    expect(state.usage).toEqual({ error: false, message: '' })
    expect(state.cycle.error).toBe(false)
    expect(validateDrug(d, state)).toBe(false)
    expect(state.cycle).toEqual({ error: true, message: '请选择用药频率' })
  })

  it('re-tests only the first field in error and updates its message', () => {
    const state = freshValidation()
    const d = drug({ shouldSkinTest: true, skinTest: 2 })
    validateDrug(d, state)
    // The field goes from one failure to another, from positive to no result: it stays in error,
    // but the message must follow the new reason.
    d.skinTest = null
    revalidateFirstError(d, state)
    expect(state.skinTest).toEqual({ error: true, message: '请选择皮试结果' })
    d.skinTest = 1
    // A negative result (1) clears the mark, and the full run then finds nothing else wrong.
    revalidateFirstError(d, state)
    expect(validateDrug(d, state)).toBe(true)
  })
})
