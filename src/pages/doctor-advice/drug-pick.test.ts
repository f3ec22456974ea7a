/*
 * Tests how a catalogue record becomes a prescribed drug or a refusal. The ids already in the
 * advice are read from a text, a picked record is tested against them and then for stock, and only
 * a record that passes both is turned into a drug.
 */
import { describe, expect, it } from 'vitest'
import type { Medication } from '@/contract/advice'
import { drugFromRecord, knownDrugIds, pickRecord } from './drug-pick'

/**
 * In stock and in need of a skin test unless overridden; the overrides are spread last, so they
 * win.
 */
const record = (over: Partial<Medication> = {}): Medication => ({
  spuPackId: 103,
  genericName: '阿莫西林胶囊',
  tradeName: '阿莫仙',
  specification: '0.25g*24粒/盒',
  otcType: 2,
  skinTest: true,
  price: 150,
  usage: '口服，每8小时1次',
  hasStock: true,
  channelNames: ['京东'],
  ...over,
})

describe('knownDrugIds', () => {
  // An encoded comma is decoded before splitting. In "101,,x,102" the blank part is dropped before
  // conversion, since Number('') would give id 0, and "x" goes because it becomes NaN.
  it.each<[string | undefined, number[]]>([
    [undefined, []],
    ['', []],
    ['101', [101]],
    ['101,102', [101, 102]],
    ['101%2C102', [101, 102]],
    ['101,,x,102', [101, 102]],
  ])('%j gives %j', (text, ids) => {
    expect(knownDrugIds(text)).toEqual(ids)
  })
})

describe('pickRecord', () => {
  it('refuses a drug already in the advice before looking at its stock', () => {
    // Both reasons apply to this record; the duplicate is the one reported, and it sets no
    // duration.
    expect(pickRecord(record({ hasStock: false }), [103])).toEqual({ kind: 'refused', toast: '药品重复，请重新选择' })
  })

  it('refuses a drug out of stock for 3 s', () => {
    expect(pickRecord(record({ hasStock: false }), [101])).toEqual({
      kind: 'refused',
      toast: '当前选择的药物暂无库存或已下架，请重新选择',
      duration: 3000,
    })
  })

  it('prescribes one pack with no usage; a drug needing a skin test starts with no result', () => {
    const outcome = pickRecord(record(), [])
    expect(outcome).toEqual({
      kind: 'picked',
      drug: {
        id: 103,
        generic_name: '阿莫西林胶囊',
        trade_name: '阿莫仙',
        pack: '0.25g*24粒/盒',
        otc_type: 2,
        shouldSkinTest: true,
        skinTest: null,
        price: 150,
        _origin: record(),
        quantity: 1,
        structured_usages: { referenceUsage: '口服，每8小时1次', usage: '', cycle: '', dosage: null, dosagePerTimeUnit: '' },
      },
    })
    // toEqual ignores the order of keys, so the order is checked separately as an array.
    expect(Object.keys(drugFromRecord(record()))).toEqual([
      'id', 'generic_name', 'trade_name', 'pack', 'otc_type', 'shouldSkinTest', 'skinTest', 'price', '_origin', 'quantity', 'structured_usages',
    ])
  })

  it('a drug without a test needed carries 0', () => {
    // 0 means no test is needed, while null above means a result is still to be chosen.
    expect(drugFromRecord(record({ skinTest: false })).skinTest).toBe(0)
  })
})
