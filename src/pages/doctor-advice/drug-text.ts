import type { AdviceDrug, StructuredUsages } from '@/apis/doctor-advie'
import { decimalCalc, plainDecimal } from '@/utils/decimal-calc'

// How the advice screens write a drug's price, dosage and delivery channels.

/** A price in fen as "￥" and yuan in the shortest form: 150 → "￥1.5", 100 → "￥1", 57 → "￥0.57". */
export function priceText(fen: number): string {
  return `￥${plainDecimal(decimalCalc.divide(Number.isFinite(fen) ? fen : 0, 100))}`
}

/** "口服; 每日两次; 1 粒": a dose not entered shows as nothing. */
export function usageText(usages: StructuredUsages): string {
  const dose = usages.dosage === null ? '' : String(usages.dosage)
  return `${usages.usage}; ${usages.cycle}; ${dose} ${usages.dosagePerTimeUnit}`
}

/** The channel "京东" is drawn in the warning red, every other one in green. */
export function isWarningChannel(name: string): boolean {
  return name === '京东'
}

const SKIN_TEST_TEXT: Record<1 | 2, string> = { 1: '阴性', 2: '阳性' }

/** The skin-test line of a drug that has or needs one: its result, or that it is still to be entered. */
export function skinTestText(drug: AdviceDrug): string {
  if (drug.skinTest === 1 || drug.skinTest === 2) return SKIN_TEST_TEXT[drug.skinTest]
  return drug.shouldSkinTest ? '未填写' : ''
}
