import type { StructuredUsages } from '@/apis/doctor-advie'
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
