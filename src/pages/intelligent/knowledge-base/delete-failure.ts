import { logger } from '@/utils/logger'
import { toastFailure } from '../components/price-toast'

/**
 * A delete the service did not carry out: the item stays listed, and the doctor learns why (the
 * service's message, else "删除失败").
 */
export function reportDeleteFailure(source: string, err: unknown): void {
  logger.warn(`${source}: delete failed`, err)
  toastFailure(err, '删除失败')
}
