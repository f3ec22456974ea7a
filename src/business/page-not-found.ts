import { onPageNotFound } from '@dcloudio/uni-app'
import { routes, routeTarget } from '@/navigate/routes'
import { logger } from '@/utils/logger'

/** An address that names no screen opens the not-found screen, which leads home, instead of a blank one. */
export function usePageNotFound(): void {
  onPageNotFound((result) => {
    logger.warn('at business/page-not-found: no screen for', result.path)
    uni.reLaunch({ url: routeTarget(routes.notFound), fail: (err) => logger.warn('at business/page-not-found: not-found screen refused', err) })
  })
}
