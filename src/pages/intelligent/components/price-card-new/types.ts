import type { PricePercent } from '@/contract/agent'

export interface PriceCardProps {
  /** The host's income (yuan); the card starts from it and adopts any later value that is not 0 and differs. */
  initialPrice?: number
  /** The withheld tax and the agent service fee, each a fraction of the income (0.1 for ten per cent). */
  fractions?: PricePercent
  /** The label over the patient price. */
  priceTitle?: string
  /** "月" or "次", written after every amount as "/" + unit. */
  unit?: string
  /** Whose quick prices: "cst" the consultation agent's, anything else the follow-up agent's. */
  type?: string
  /** "popUp" when the card sits in the per-disease sheet: room under the tiles while the field is edited. */
  pageType?: string
}

export type PriceCardEmits = {
  /** The income, yuan. */
  'update:price': [income: number]
  /** The patient price, yuan. */
  'update:total-price': [price: number]
  /** The patient field got the focus: a scroll position past any end, different every time. */
  'update:scroll-top': [top: number]
}
