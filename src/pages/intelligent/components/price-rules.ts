import type { PricePercent } from '@/contract/agent'
import { decimalCalc } from '@/utils/decimal-calc'
import { PRICE_MAX } from './price-card-new/price-math'

// What the hosts of the price card check and read: the rules before a save, and the amounts
// the service sends (numbers or numeric texts, fen or yuan) turned into safe numbers.

export const PRICE_RANGE_MESSAGE = '价格必须是1~99999之间的正整数'
export const NO_INCOME_MESSAGE = '请设置服务定价'

export interface PriceRefusal {
  title: string
  /** Milliseconds; absent for the platform's short toast. */
  duration?: number
}

/** Why a price may not be saved: no income above 0, or a patient price outside the whole yuan 1…99999. */
export function priceRefusal(income: number, patientPrice: number): PriceRefusal | undefined {
  if (!Number.isFinite(income) || income <= 0) return { title: NO_INCOME_MESSAGE }
  if (!Number.isInteger(patientPrice) || patientPrice < 1 || patientPrice > PRICE_MAX) {
    return { title: PRICE_RANGE_MESSAGE, duration: 2000 }
  }
  return undefined
}

/** A number, or a text that is one; anything else is undefined. */
export function amountOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** A saved income, or the screen's start value when the service has none (0, missing, not a number). */
export function savedIncome(v: unknown, fallback: number): number {
  return amountOf(v) || fallback
}

/** Saved free days; 3 only when the service sends none (a chosen 0 stays 0). */
export function savedFreeDays(v: unknown): number {
  const n = amountOf(v)
  return n === undefined || n < 0 ? 3 : Math.trunc(n)
}

/** Fen as yuan (990 → 9.9); not a number gives 0. */
export function yuanOfFen(v: unknown): number {
  const n = amountOf(v)
  return n === undefined ? 0 : decimalCalc.divide(n, 100)
}

/** A yuan amount as a number; not a number gives 0. */
export function yuanOf(v: unknown): number {
  return amountOf(v) ?? 0
}

/** The fractions of the service, each 0 unless it is a number of 0 or more. */
export function fractionsOf(reply: { tax_percent?: unknown; platform_percent?: unknown } | null | undefined): PricePercent {
  const fraction = (v: unknown) => {
    const n = amountOf(v)
    return n !== undefined && n >= 0 ? n : 0
  }
  return { tax_percent: fraction(reply?.tax_percent), platform_percent: fraction(reply?.platform_percent) }
}

/** The package warning's disease text: the name, with "等" when packages exist for further diseases. */
export function packageText(check: { disease_name?: unknown; has_multiple?: unknown } | null | undefined): string {
  const name = typeof check?.disease_name === 'string' ? check.disease_name : ''
  return name && check?.has_multiple === true ? `${name}等` : name
}
