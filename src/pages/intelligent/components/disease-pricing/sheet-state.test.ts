/*
 * Checks the rules behind the disease price sheet as plain functions, without mounting a
 * component. Records go through sheetStart, and the resulting state, in some rows with a field
 * overridden, is handed to the text, refusal and setting functions. The patient price is passed in
 * as a ready number and is not worked out from the income here.
 */
import { describe, expect, it } from 'vitest'
import { agentSettingBody } from '@/apis/agent'
import { incomeQuestion, sheetRefusal, sheetScrollHeight, sheetSetting, sheetStart, sheetTitle } from './sheet-state'

const SAVED = { service_id: 9001, disease_name: '颈椎病', doctor_income: 99, real_price: 14100, title: '¥141/月', free_days: 7 }

describe('an opening of the sheet', () => {
  // The service id alone decides: a record without one loses its name and its income of 50 and
  // starts as a new disease. Free days of 0 must survive, while missing ones become 3.
  it.each([
    ['nothing', undefined, { income: 191, diseaseName: '', freeDays: 3 }],
    ['a record without service id', { disease_name: '颈椎病', doctor_income: 50 }, { income: 191, diseaseName: '', freeDays: 3 }],
    ['a saved price', SAVED, { income: 99, diseaseName: '颈椎病', serviceId: 9001, freeDays: 7 }],
    ['a saved price of 0 free days', { ...SAVED, free_days: 0 }, { income: 99, diseaseName: '颈椎病', serviceId: 9001, freeDays: 0 }],
    ['a saved price without free days', { ...SAVED, free_days: undefined }, { income: 99, diseaseName: '颈椎病', serviceId: 9001, freeDays: 3 }],
    ['an income sent as text', { ...SAVED, doctor_income: '150.50' }, { income: 150.5, diseaseName: '颈椎病', serviceId: 9001, freeDays: 7 }],
  ])('from %s', (_case, record, state) => {
    expect(sheetStart(record)).toEqual(state)
  })

  it.each([
    [sheetStart(SAVED), '「颈椎病」病种定价编辑', '💰您希望从一位患者的每月随访工作中获得多少收入？'],
    [sheetStart(undefined), '添加病种定价', '💰您希望从一位患者的每月随访工作中获得多少收入？'],
    [{ ...sheetStart(undefined), diseaseName: '腰椎间盘突出' }, '添加病种定价', '💰您希望从一位「腰椎间盘突出」患者的每月随访工作中获得多少收入？'],
  ])('titles %o', (state, title, question) => {
    expect([sheetTitle(state), incomeQuestion(state)]).toEqual([title, question])
  })
})

describe('a save of the sheet', () => {
  // Each row overrides a new disease with income 191. The row without income passes a valid price
  // of 1, so only the income can cause its refusal.
  it.each([
    ['a name of blanks', { diseaseName: '   ' }, 272, { title: '请填写完整信息' }],
    ['no name', { diseaseName: '' }, 272, { title: '请填写完整信息' }],
    ['no income', { diseaseName: '颈椎病', income: 0 }, 1, { title: '请设置服务定价' }],
    ['a patient price of 100000', { diseaseName: '颈椎病', income: 76923 }, 100000, { title: '价格必须是1~99999之间的正整数', duration: 2000 }],
    ['a patient price of 0', { diseaseName: '颈椎病' }, 0, { title: '价格必须是1~99999之间的正整数', duration: 2000 }],
    ['a whole price', { diseaseName: ' 颈椎病 ' }, 272, undefined],
  ])('refuses %s', (_case, over, price, refusal) => {
    expect(sheetRefusal({ ...sheetStart(undefined), ...over }, price)).toEqual(refusal)
  })

  it.each([
    [
      'a new disease, its name as typed',
      { ...sheetStart(undefined), diseaseName: ' 颈椎病 ' },
      '{"source":"app","agent":1,"price":191,"pay_mode":2,"disease_name":" 颈椎病 ","free_days":3,"version":"2.0","user_price":272}',
    ],
    [
      'an edited price',
      { ...sheetStart(SAVED), income: 100 },
      '{"source":"app","agent":1,"price":100,"pay_mode":2,"service_id":9001,"disease_name":"颈椎病","free_days":7,"version":"2.0","user_price":130}',
    ],
  ])('sends %s', (_case, state, body) => {
    // Comparing the JSON text also pins the key order and shows that service_id is absent, not
    // null, for a new disease.
    expect(JSON.stringify(agentSettingBody(sheetSetting(state, state.serviceId ? 130 : 272)))).toBe(body)
  })

  // 812 - 2 × 34 - 290 = 454; 400 - 80 - 290 = 30 is lifted to the minimum of 240.
  it.each([
    [812, 34, 454],
    [812, 0, 522],
    [400, 40, 240],
  ])('a window of %d with an inset of %d scrolls %d px', (h, inset, scroll) => {
    expect(sheetScrollHeight(h, inset)).toBe(scroll)
  })
})
