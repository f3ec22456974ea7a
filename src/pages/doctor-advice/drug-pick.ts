import { skinTestResult, type AdviceDrug } from '@/apis/doctor-advie'
import type { Medication } from '@/contract/advice'
import { decodeUntilStable } from '@/navigate/page-url'

// Picking a drug of the catalogue on the drug selection screen.

/** The catalogue ids of the drugs already in the advice, from the screen's `drugIds` ("101,102"). */
export function knownDrugIds(drugIds: string | undefined): number[] {
  const text = decodeUntilStable(drugIds ?? '')
  if (text.trim() === '') return []
  return text
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => Number(part))
    .filter((id) => Number.isFinite(id))
}

/** A fresh prescription of a record: one pack, no usage yet, and no skin-test result where one is needed. */
export function drugFromRecord(record: Medication): AdviceDrug {
  return {
    id: record.spuPackId,
    generic_name: record.genericName,
    trade_name: record.tradeName,
    pack: record.specification,
    otc_type: record.otcType,
    shouldSkinTest: record.skinTest,
    skinTest: skinTestResult(record.skinTest, undefined),
    price: record.price,
    _origin: record,
    quantity: 1,
    structured_usages: { referenceUsage: record.usage, usage: '', cycle: '', dosage: null, dosagePerTimeUnit: '' },
  }
}

export type PickOutcome =
  | { kind: 'picked'; drug: AdviceDrug }
  | { kind: 'refused'; toast: string; duration?: number }

export function pickRecord(record: Medication, known: readonly number[]): PickOutcome {
  if (known.includes(record.spuPackId)) return { kind: 'refused', toast: '药品重复，请重新选择' }
  if (!record.hasStock) return { kind: 'refused', toast: '当前选择的药物暂无库存或已下架，请重新选择', duration: 3000 }
  return { kind: 'picked', drug: drugFromRecord(record) }
}
