import { logger } from '@/utils/logger'
import type { KeepAwake } from './index'

export const appKeepAwake: KeepAwake = {
  set(on) {
    uni.setKeepScreenOn({
      keepScreenOn: on,
      fail: (err) => logger.warn('at platform/keep-awake/app: the phone refused', err),
    })
  },
}
