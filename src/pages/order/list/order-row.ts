import type { OrderListItem } from '@/contract/follow-up'
import { maskPhone } from '@/utils/mask-phone'
import { displayText } from '@/utils/display-text'

/** An order's payment state: its word and colour. */
export function orderStatus(status: unknown): { text: string; tone: 'blue' | 'grey' | 'orange' } {
  // The comparison is strict, so a status sent as the text '1' would not count as paid.
  if (status === 1) return { text: '已支付', tone: 'blue' }
  if (status === 2) return { text: '已退款', tone: 'grey' }
  return { text: '已过期', tone: 'orange' }
}


/** What a card of the order list shows. */
export function orderRow(order: OrderListItem): { title: string; status: ReturnType<typeof orderStatus>; phone: string; price: string; time: string } {
  // The phone becomes text before it is masked, so a missing one ends as '' while 13812345678
  // shows as 138****5678. A missing title or time is '' too.
  return {
    title: displayText(order.title),
    status: orderStatus(order.status),
    phone: maskPhone(displayText(order.phone)),
    price: displayText(order.price_show),
    time: displayText(order.created_at),
  }
}
