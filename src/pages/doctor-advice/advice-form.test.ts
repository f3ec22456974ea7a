/*
 * Pins the rules of the advice form: its fresh state, the severity labels, the order of the save
 * tests and what is left of a form when it is sent. Most cases start from a complete record of the
 * `advice` builder and spoil one thing, so a message can only come from that change. Severity
 * decides most outcomes: 2 and 3 bring in the drugs, 3 and 4 the checks, and what a severity does
 * not ask for is neither tested nor sent.
 */
import { describe, expect, it } from 'vitest'
import { advice, drug } from '../../../tests/support/advice-records'
import { adviceToSend, emptyCheck, emptyDiagnosis, freshAdvice, saveProblem, severityLabel } from './advice-form'

/**
 * Its id is not 0, which is what makes a check line count as chosen; `as const` keeps the type a
 * literal.
 */
const blood = { check_id: 3001, check_name: '血常规', type: 'indicator' as const }

describe('freshAdvice', () => {
  // Severity 3 asks for drugs and checks alike, and the one diagnosis line is blank, so a fresh
  // form cannot be saved as it stands.
  it('has one empty diagnosis line, severity 3, no drugs or checks, plan 1 and platform 0', () => {
    expect(freshAdvice()).toEqual({
      select_sick: [{ sick_id: -1, sick_name: '' }],
      platform: 0,
      is_hit: false,
      treatment: { type: 3, check_data: { necessary: [], select: [] }, drug_treatment: [], home: '' },
      plan_type: 1,
    })
  })
})

// 0 and 6 lie just outside the range, and the text '3' fails because severities are compared
// strictly, without conversion.
it.each([
  [1, '建议居家观察'],
  [3, '建议完善检查,可缓解治疗'],
  [5, '建议立即前往医院就诊或拨打120'],
  [0, ''],
  [6, ''],
  ['3', ''],
])('severity %j reads %j', (value, label) => {
  expect(severityLabel(value)).toBe(label)
})

describe('saveProblem', () => {
  // The third column is the first message only. One named diagnosis in any line is enough, and
  // names are trimmed, so ' ' counts as empty. Drug messages begin with the generic name. A
  // positive skin test stops the save at severity 3 but not at 4, where the drug loop is skipped.
  // An optional check alone satisfies the check test, as both lists are searched together.
  it.each<[string, ReturnType<typeof advice>, string | undefined]>([
    ['a complete advice', advice(), undefined],
    ['an empty first diagnosis', advice({ select_sick: [emptyDiagnosis()] }), '请输入诊断意见'],
    ['only blank diagnoses', advice({ select_sick: [{ sick_id: -1, sick_name: ' ' }, emptyDiagnosis()] }), '请输入诊断意见'],
    ['an empty first line before a filled one', advice({ select_sick: [emptyDiagnosis(), { sick_id: -1, sick_name: '膝痛' }] }), undefined],
    ['no severity (a switch to a plan without one)', advice({}, { type: 0 }), '请选择严重程度'],
    ['no drug at severity 2', advice({}, { type: 2, drug_treatment: [] }), '请选择药品'],
    ['no drug at severity 3 before the checks', advice({}, { drug_treatment: [], check_data: { necessary: [], select: [] } }), '请选择药品'],
    ['a suggested drug needing a skin test without result', advice({}, { drug_treatment: [drug({ shouldSkinTest: true, skinTest: null })] }), '塞来昔布胶囊：请选择皮试结果'],
    ['a suggested drug found positive', advice({}, { drug_treatment: [drug({ shouldSkinTest: true, skinTest: 2 })] }), '塞来昔布胶囊：阳性无法使用该药，请重新选择'],
    ['a suggested drug without dose', advice({}, { drug_treatment: [drug({}, { dosage: null })] }), '塞来昔布胶囊：请输入单次剂量'],
    ['no drug at severity 4', advice({}, { type: 4, drug_treatment: [] }), undefined],
    ['a positive drug at severity 4 (not sent)', advice({}, { type: 4, drug_treatment: [drug({ skinTest: 2 })] }), undefined],
    ['no check at severity 4', advice({}, { type: 4, check_data: { necessary: [], select: [] } }), '请选择检查'],
    ['only an empty check line at severity 3', advice({}, { check_data: { necessary: [emptyCheck()], select: [] } }), '请选择检查'],
    ['an optional check only', advice({}, { check_data: { necessary: [], select: [blood] } }), undefined],
    ['no check at severity 2', advice({}, { type: 2, check_data: { necessary: [], select: [] } }), undefined],
    ['no attention notes', advice({}, { home: '  ' }), '请输入注意事项'],
    ['no attention notes at severity 1', advice({}, { type: 1, drug_treatment: [], home: '' }), '请输入注意事项'],
  ])('%s', (_case, form, message) => {
    expect(saveProblem(form)).toBe(message)
  })

  it('tests in order: diagnosis, drugs, checks, notes', () => {
    // Fails all four tests at once, so the message shown depends on their order alone.
    const form = advice({ select_sick: [emptyDiagnosis()] }, { drug_treatment: [], check_data: { necessary: [], select: [] }, home: '' })
    const messages: string[] = []
    const fixes = [
      () => (form.select_sick = [{ sick_id: 2001, sick_name: '膝关节置换术后' }]),
      () => (form.treatment.drug_treatment = [drug()]),
      () => (form.treatment.check_data.necessary = [blood]),
      () => (form.treatment.home = '多休息'),
    ]
    for (const fix of fixes) {
      // Read before the fix is applied, so each entry names the problem that the fix then removes.
      // An unexpected pass would be stored as '' and fail the comparison.
      messages.push(saveProblem(form) ?? '')
      fix()
    }
    expect(messages).toEqual(['请输入诊断意见', '请选择药品', '请选择检查', '请输入注意事项'])
    expect(saveProblem(form)).toBeUndefined()
  })
})

describe('adviceToSend', () => {
  // Builds a new form for each use, since the cases below change its severity. It mixes filled and
  // empty lines: of three check lines only `blood` is chosen.
  const form = () =>
    advice(
      { select_sick: [{ sick_id: 2001, sick_name: '膝关节置换术后' }, emptyDiagnosis()] },
      { check_data: { necessary: [blood, emptyCheck()], select: [emptyCheck()] }, other_treatment: [drug({ id: 110 })] },
    )

  // At severity 3 the necessary checks shrink from two to one and the optional ones from one to
  // none, which makes 1. At severity 4 the checks stay while both drug lists are emptied.
  it.each<[number, number, number, number]>([
    // severity, drugs, other drugs, checks
    [1, 0, 0, 0],
    [2, 1, 1, 0],
    [3, 1, 1, 1],
    [4, 0, 0, 1],
    [5, 0, 0, 0],
  ])('at severity %d sends %d drugs, %d other drugs and %d checks', (type, drugs, others, checks) => {
    const original = form()
    original.treatment.type = type
    const sent = adviceToSend(original).treatment
    // Other drugs count 0 and not undefined where they are held back, because the form has that
    // list and the sent record keeps its key.
    expect([sent.drug_treatment.length, sent.other_treatment?.length, sent.check_data.necessary.length + sent.check_data.select.length]).toEqual([
      drugs,
      others,
      checks,
    ])
  })

  it('drops empty diagnosis and check lines and leaves the form as it was', () => {
    const original = form()
    // A text copy taken beforehand, as comparing the form with itself would not show lines removed
    // in place.
    const before = JSON.stringify(original)
    const sent = adviceToSend(original)
    expect(sent.select_sick).toEqual([{ sick_id: 2001, sick_name: '膝关节置换术后' }])
    expect(sent.treatment.check_data).toEqual({ necessary: [blood], select: [] })
    expect(JSON.stringify(original)).toBe(before)
  })

  it('keeps what a plan added to the treatment and no other drugs key where none was', () => {
    const original = advice({}, { home: 'x' })
    // `extra` is no declared field, so it is added from outside the type. It survives because the
    // treatment is spread before its lists are replaced.
    Object.assign(original.treatment, { extra: 1 })
    const sent = adviceToSend(original)
    expect(sent.treatment).toMatchObject({ extra: 1, home: 'x' })
    expect(sent.treatment).not.toHaveProperty('other_treatment')
  })
})
