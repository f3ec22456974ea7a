import { errorMessage } from '@/utils/error-message'
import type { PriceRefusal } from './price-rules'

/** A failure of the price screens and components: the error's message, else the action's text. */
export function toastFailure(err: unknown, fallback: string): void {
  uni.showToast({ title: errorMessage(err, fallback), icon: 'none' })
}

/** A refused save; the range rule keeps its toast for 2000 ms. */
export function toastRefusal(refusal: PriceRefusal): void {
  uni.showToast({ title: refusal.title, icon: 'none', ...(refusal.duration ? { duration: refusal.duration } : {}) })
}
