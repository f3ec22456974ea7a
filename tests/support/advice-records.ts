// Small records of the doctor's advice for unit tests.
import type { Advice, AdviceDrug } from '@/apis/doctor-advie'
import type { Medication } from '@/contract/advice'

export function medication(over: Partial<Medication> = {}): Medication {
  return {
    spuPackId: 101,
    genericName: '塞来昔布胶囊',
    tradeName: '西乐葆',
    specification: '0.2g*6粒/盒',
    otcType: 2,
    skinTest: false,
    price: 2380,
    usage: '口服，一次0.2g，一日1-2次',
    hasStock: true,
    channelNames: ['京东', '院内药房'],
    ...over,
  }
}

/** A drug that passes every rule. */
export function drug(over: Partial<AdviceDrug> = {}, usages: Partial<AdviceDrug['structured_usages']> = {}): AdviceDrug {
  return {
    id: 101,
    generic_name: '塞来昔布胶囊',
    trade_name: '西乐葆',
    pack: '0.2g*6粒/盒',
    otc_type: 2,
    shouldSkinTest: false,
    skinTest: 0,
    price: 2380,
    quantity: 1,
    ...over,
    structured_usages: { usage: '口服', cycle: '每日两次', dosage: 1, dosagePerTimeUnit: '粒', ...over.structured_usages, ...usages },
  }
}

/** An advice of severity 3 that passes every save test. */
export function advice(over: Partial<Advice> = {}, treatment: Partial<Advice['treatment']> = {}): Advice {
  return {
    select_sick: [{ sick_id: 2001, sick_name: '膝关节置换术后' }],
    platform: 0,
    is_hit: false,
    plan_type: 1,
    ...over,
    treatment: {
      type: 3,
      check_data: { necessary: [{ check_id: 3001, check_name: '血常规', type: 'indicator' }], select: [] },
      drug_treatment: [drug()],
      home: '术后避免深蹲。',
      ...treatment,
    },
  }
}
