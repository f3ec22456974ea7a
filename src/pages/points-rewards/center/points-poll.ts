import { getAcInfo, getTaskInfo } from '@/apis/points'
import type { PointsAccount, PointsTaskInfo } from '@/contract/points'
import { useLoopRequest } from '@/hooks/useLoopRequest'
import { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'

const POLL_INTERVAL_MS = 5000

export interface CentreReply {
  taskInfo: PointsTaskInfo
  account: PointsAccount
}

/**
 * The centre's poll, every 5000 ms: task info and account together, with the doctor's period at the moment of
 * the call; a poll counts only when both answer, and each run is started and cancelled by the
 * screen (a reply after the cancel is dropped).
 */
export function pointsCentrePoll(onData: (reply: CentreReply) => void) {
  const user = useUserStore()
  return useLoopRequest(
    async (): Promise<CentreReply> => {
      const acId = user.userInfo.currentUserInfo?.ac_id
      const [taskInfo, account] = await Promise.all([getTaskInfo(acId), getAcInfo(acId)])
      return { taskInfo: taskInfo ?? {}, account: account ?? {} }
    },
    {
      loop: true,
      loopInterval: POLL_INTERVAL_MS,
      onLoopData: onData,
      onError: (err, failures) => logger.warn(`at pages/points-rewards/center/points-poll: poll failed (${failures})`, err),
    },
  )
}
