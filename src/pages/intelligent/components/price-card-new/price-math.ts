import { decimalCalc, plainDecimal } from '@/utils/decimal-calc'

const { add, mul, divide, truncate, ceil, round } = decimalCalc

/** The largest patient price, and the largest income that typing produces. */
export const PRICE_MAX = 99999

/** The card's own income when its host hands it none. */
export const CARD_DEFAULT_INCOME = 200

/** Fractions of the doctor's income: withheld income tax and the agent service fee. */
export interface PriceFractions {
  tax_percent: number
  platform_percent: number
}

/** The income the breakdown and the recompute work with: 1 when it is not a number. */
export function incomeValue(income: number): number {
  return Number.isFinite(income) ? income : 1
}

export function taxOf(income: number, f: PriceFractions): number {
  return truncate(mul(incomeValue(income), f.tax_percent))
}

export function feeOf(income: number, f: PriceFractions): number {
  return truncate(mul(incomeValue(income), f.platform_percent))
}

/** Income plus tax plus fee, brought up to a whole yuan; not limited to PRICE_MAX. */
export function patientPriceOf(income: number, f: PriceFractions): number {
  return ceil(add(add(incomeValue(income), taxOf(income, f)), feeOf(income, f)))
}

/** The income a patient price leaves: the price over 1 + both fractions, cut to cents, kept within 1…PRICE_MAX. */
export function incomeFromPatient(price: number, f: PriceFractions): number {
  const income = truncate(divide(price, add(1, add(f.tax_percent, f.platform_percent))))
  if (income > PRICE_MAX) return PRICE_MAX
  if (income < 0) return 1
  return income
}

function fieldNumber(text: string): number {
  return text.trim() === '' ? 0 : Number(text)
}

/** The patient price while typing: empty or not a number is 0, above PRICE_MAX counts as PRICE_MAX. */
export function typedPatientPrice(text: string): number {
  const v = fieldNumber(text)
  if (!Number.isFinite(v)) return 0
  return Math.min(v, PRICE_MAX)
}

/** The patient price once the field is left: a whole number from 1 to PRICE_MAX (not a number gives 1). */
export function settledPatientPrice(text: string): number {
  const v = fieldNumber(text)
  if (!Number.isFinite(v)) return 1
  return round(Math.min(Math.max(v, 1), PRICE_MAX))
}

/** A fraction as a percentage without trailing zeros: 0.07 → "7", 0.025 → "2.5". */
export function percentText(fraction: number): string {
  return plainDecimal(mul(fraction, 100))
}
