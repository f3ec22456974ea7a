/** The doctor's wallet, in yuan. */
export interface WalletInfo {
  /** The balance, "钱包余额". */
  surplus?: number
  /** What can be withdrawn now, "可提现金额". */
  realMoney?: number
  /** Income not yet released, "待发放金额". */
  frozeMoney?: number
}

/** `status` 1: the outside payment platform's contract is signed; any other value: it is not. */
export interface ContractStatus {
  status?: number
}
