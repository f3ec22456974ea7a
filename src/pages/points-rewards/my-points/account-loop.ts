import { getAcInfo } from '@/apis/points'
import type { PointsAccount } from '@/contract/points'
import type { LedgerFigures } from '@/features/points/points-ledger-types'
import { useUserStore } from '@/stores/user'
import { sleep } from '@/utils/common'
import { logger } from '@/utils/logger'

const ACCOUNT_INTERVAL_MS = 5000

/**
 * Keeps the points account fresh for as long as the screen exists (also under another screen):
 * one load at once, then one every 5000 ms while a doctor with a period is logged in; a failed
 * load is only logged. Ends after its current wait once `stopped` says so.
 */
export async function runAccountLoop(stopped: () => boolean, onAccount: (account: PointsAccount) => void): Promise<void> {
  const user = useUserStore()
  while (!stopped()) {
    const acId = user.userInfo.currentUserInfo?.ac_id
    if (user.isLogined && acId) {
      try {
        const account = await getAcInfo(acId)
        if (!stopped()) onAccount(account ?? {})
      } catch (err) {
        logger.warn('at pages/points-rewards/my-points/account-loop: account load failed', err)
      }
    }
    await sleep(ACCOUNT_INTERVAL_MS)
  }
}

/** The balance card's figures: blank while there is no account (or the service left a figure out). */
export function accountFigures(account: PointsAccount | undefined): LedgerFigures {
  return {
    total: account?.total_score ?? '',
    available: account?.cash_score ?? '',
    pending: account?.freeze_score ?? '',
    scoreText: account?.score_text ?? '',
  }
}
