import { getOrderList } from '@/apis/follow-up'
import type { OrderListItem } from '@/contract/follow-up'
import { RequestError } from '@/http/request'
import { usePagination } from '@/hooks/usePagination'
import { logger } from '@/utils/logger'

/**
 * A patient's consultation orders, one page at a time; owned by the pane that pages them as it
 * scrolls. A failed page (also one without its list) is asked again by the next load-more.
 */
export function useOrderList(sessionId: () => string) {
  return usePagination<OrderListItem>({
    fetchPage: async (page, limit) => {
      const reply = await getOrderList({ page, limit, user_sessionid: sessionId() })
      if (!Array.isArray(reply?.list)) throw new RequestError('订单列表为空')
      return reply.list
    },
    onError: (err) => logger.warn('at pages/follow-up/components/swiper-user/order-list: Error fetching data:', err),
  })
}
