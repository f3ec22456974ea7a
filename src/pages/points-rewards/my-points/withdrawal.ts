import type { PointsAccount } from '@/contract/points'
import { getContractStatus } from '@/apis/wallet'
import type { LinkParams } from '@/navigate/PageLink'

/** The doctor's contract with the outside payment platform, as far as the screen knows it. */
export type ContractState = 'pending' | 'signed' | 'unsigned'

/** Where "立即提现" leads. */
export type WithdrawStep =
  | { kind: 'none-withdrawable' }
  | { kind: 'ask-contract' }
  | { kind: 'open'; link: 'walletCertification'; params: LinkParams<'walletCertification'> }
  | { kind: 'open'; link: 'integralWithDraw'; params: LinkParams<'integralWithDraw'> }


/** Withdrawal of the account's points: certification first while the contract is not signed. */
export function withdrawStep(account: PointsAccount | undefined, contract: ContractState): WithdrawStep {
  if (!account?.cash_score) return { kind: 'none-withdrawable' }
  if (contract === 'pending') return { kind: 'ask-contract' }
  const ac_id = account.ac_id
  if (contract === 'unsigned') return { kind: 'open', link: 'walletCertification', params: { type: '2', ac_id } }
  return { kind: 'open', link: 'integralWithDraw', params: { ac_id } }
}

/**
 * The contract state, asked once per visit; while it is unknown a further `ask` joins the request
 * under way or asks again.
 */
export class ContractCheck {
  state: ContractState = 'pending'
  private asking: Promise<ContractState> | undefined

  ask(): Promise<ContractState> {
    this.asking ??= getContractStatus()
      .then((reply) => {
        this.state = reply?.status === 1 ? 'signed' : 'unsigned'
        return this.state
      })
      .finally(() => (this.asking = undefined))
    return this.asking
  }
}
