import type { OrderListItem, RecordStatistics } from '@/contract/follow-up'
import { SceneType } from '@/utils/scene-type'
import { displayText } from '@/utils/display-text'

/** The four record tiles; counts only once the statistics have arrived. */
export function recordTiles(stats: RecordStatistics | null | undefined): { label: string; count?: string }[] {
  const counts = stats?.count
  const tile = (label: string, n: unknown) => ({
    label,
    ...(stats ? { count: `已有${typeof n === 'number' && Number.isFinite(n) ? n : 0}份` } : {}),
  })
  return [tile('门诊病历', counts?.outpatient), tile('住院记录', counts?.discharge), tile('检查报告', counts?.examination), tile('其他', counts?.other)]
}

export interface OrderTile {
  time: string
  title: string
  /** The title in amber for an order in progress. */
  titleAmber: boolean
  line: { title: string; content: string }
  state: { text: string; tone: 'grey' | 'blue' | 'green' | 'dark' }
  price: string
  /** The order belongs to the conversation this screen shows. */
  current: boolean
}


export function orderTile(order: OrderListItem, sessionId: string): OrderTile {
  const subscription = order.order_type === 2
  const finished = order.order_status === 2
  const running = order.order_status === 1
  const word = subscription ? '当前订阅' : '进行中'
  return {
    time: displayText(order.created_at),
    title: displayText(order.title),
    titleAmber: running,
    line: subscription ? { title: '主要诊断', content: displayText(order.diagnosis) } : { title: '主诉', content: displayText(order.complaint) },
    state: finished ? { text: '已完成', tone: 'grey' } : { text: word, tone: running ? (subscription ? 'blue' : 'green') : 'dark' },
    price: displayText(order.price_show),
    current: order.sessionid === sessionId,
  }
}

/** The chat an order opens: its own conversation, in the consultation scene for a consultation order. */
export function orderChat(order: OrderListItem): { sessionId: string; type: SceneType } {
  return { sessionId: displayText(order.sessionid), type: order.order_type === 1 ? SceneType.OnlineConsult : SceneType.FollowUp }
}
