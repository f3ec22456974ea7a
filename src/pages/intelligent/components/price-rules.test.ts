import { describe, expect, it } from 'vitest'
import { fractionsOf, packageText, priceRefusal, savedFreeDays, savedIncome, yuanOfFen } from './price-rules'

describe('priceRefusal', () => {
  it.each([
    [191.53, 249, undefined],
    [0.01, 1, undefined],
    [76922.3, 99999, undefined],
    [0, 1, { title: '请设置服务定价' }],
    [-1, 1, { title: '请设置服务定价' }],
    [Number.NaN, 249, { title: '请设置服务定价' }],
    [0, 0, { title: '请设置服务定价' }],
    [191, 0, { title: '价格必须是1~99999之间的正整数', duration: 2000 }],
    [191, 1.5, { title: '价格必须是1~99999之间的正整数', duration: 2000 }],
    [99999, 129999, { title: '价格必须是1~99999之间的正整数', duration: 2000 }],
    [191, Number.NaN, { title: '价格必须是1~99999之间的正整数', duration: 2000 }],
  ])('income %d with patient price %d: %o', (income, price, refusal) => {
    expect(priceRefusal(income, price)).toEqual(refusal)
  })
})

describe('what the service sends', () => {
  it.each([
    [42, 191, 42],
    ['42.50', 191, 42.5],
    [0, 191, 191],
    [undefined, 63, 63],
    ['', 63, 63],
    ['abc', 63, 63],
    [null, 191, 191],
  ])('saved income %j (start %d) reads %d', (v, start, income) => {
    expect(savedIncome(v, start)).toBe(income)
  })

  it.each([
    [7, 7],
    [0, 0],
    [undefined, 3],
    [null, 3],
    ['5', 5],
    [-2, 3],
    ['x', 3],
  ])('free days %j read %d', (v, days) => {
    expect(savedFreeDays(v)).toBe(days)
  })

  it.each([
    [990, 9.9],
    [21300, 213],
    [1, 0.01],
    ['14100', 141],
    [undefined, 0],
    ['abc', 0],
  ])('%j fen are %d yuan', (fen, yuan) => {
    expect(yuanOfFen(fen)).toBe(yuan)
  })

  it.each([
    [{ tax_percent: 0.1, platform_percent: 0.2 }, { tax_percent: 0.1, platform_percent: 0.2 }],
    [{ tax_percent: '0.06', platform_percent: 0.1 }, { tax_percent: 0.06, platform_percent: 0.1 }],
    [{ tax_percent: -1 }, { tax_percent: 0, platform_percent: 0 }],
    [null, { tax_percent: 0, platform_percent: 0 }],
  ])('fractions %o read %o', (reply, fractions) => {
    expect(fractionsOf(reply)).toEqual(fractions)
  })

  it.each([
    [{ disease_name: '膝关节置换术后', has_multiple: true }, '膝关节置换术后等'],
    [{ disease_name: '膝关节置换术后', has_multiple: false }, '膝关节置换术后'],
    [{ disease_name: '', has_multiple: true }, ''],
    [null, ''],
  ])('package check %o names %j', (check, text) => {
    expect(packageText(check)).toBe(text)
  })
})
