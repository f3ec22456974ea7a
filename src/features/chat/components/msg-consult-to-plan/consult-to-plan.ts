import { textOf } from '../card-content'

/** The monthly price line, from a price in fen; none when it is 0 or missing. */
export function monthlyPrice(payInfo: unknown): string {
  const price = typeof payInfo === 'object' && payInfo !== null ? Number((payInfo as { price?: unknown }).price) : 0
  return Number.isFinite(price) && price > 0 ? ` ¥${price / 100}/月 ` : ''
}

/** The button is off while the call runs, when the plan was taken (`status` 1) and after a conversion. */
export function buttonDisabled(status: unknown, running: boolean, converted: boolean): boolean {
  return running || converted || status === 1
}

export function tryLabel(tryDay: unknown): string {
  return ` 立即${textOf(tryDay)}天免费体验 `
}
