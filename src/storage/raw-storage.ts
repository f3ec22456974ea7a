import { logger } from '@/utils/logger'

/**
 * Writes a raw key of the platform's synchronous storage. A storage that refuses (full, private
 * mode) never stops the caller: the failure is logged under the caller's source and reported.
 */
export function writeRawStorage(key: string, value: unknown, source: string): boolean {
  try {
    uni.setStorageSync(key, value)
    return true
  } catch (err) {
    logger.warn(`at ${source}: cannot write ${key}`, err)
    return false
  }
}
