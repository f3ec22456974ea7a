import { onUnmounted, ref, type Ref } from 'vue'
import { getContractStatus, getWalletInfo } from '@/apis/wallet'
import type { ContractStatus, WalletInfo } from '@/contract/wallet'
import { pageLinks } from '@/navigate/PageLink'
import { useUserStore } from '@/stores/user'
import { sleep } from '@/utils/common'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'
import { formatAmount } from '@/utils/amount-format'
import { useVisibleActive, usePageVisible } from '../../../../page-visible'

const POLL_MS = 5000

/** An amount in the pattern "0,0.00"; anything that is no finite number shows as 0.00. */
export function formatMoney(value: unknown): string {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return formatAmount(Number.isFinite(amount) ? amount : 0)
}

/** What the balance line shows: the amount with "￥", or "****" alone while hidden. */
export function balanceText(surplus: unknown, shown: boolean): string {
  return shown ? `￥${formatMoney(surplus)}` : '****'
}

/** The payout contract as the card knows it. */
export type ContractState = 'signed' | 'unsigned' | 'unknown'

export function contractStateOf(reply: ContractStatus | null | undefined): ContractState {
  return reply?.status === 1 ? 'signed' : 'unsigned'
}

export interface WalletCard {
  info: Ref<WalletInfo>
  contract: Ref<ContractState>
  /** Reloads the amounts; completes when they came back (or failed, which is only logged). */
  refreshAll: () => Promise<void>
  /** "提现": the withdrawal page once the contract is signed, the contract's page otherwise. */
  withdraw: () => Promise<void>
}

/**
 * The wallet card's data: amounts and contract asked whenever the tab comes into view, and the
 * amounts polled every 5000 ms after each answer while the screen is shown, the tab active and
 * a doctor logged in; the poll never asks for the contract and ends at unmount.
 */
export function useWalletCard(active: () => boolean): WalletCard {
  const user = useUserStore()
  const visible = usePageVisible()
  const info = ref<WalletInfo>({})
  const contract = ref<ContractState>('unknown')
  const inView = () => visible.value && active() && user.isLogined
  let mounted = true
  let waiting = false

  async function loadWallet(): Promise<void> {
    info.value = (await getWalletInfo()) ?? {}
  }

  async function loadContract(): Promise<ContractState> {
    contract.value = contractStateOf(await getContractStatus())
    return contract.value
  }

  const quietly = (task: Promise<unknown>, what: string) =>
    task.catch((err: unknown) => logger.warn(`at pages/home/components/my-page/components/wallet/wallet-card: ${what} not loaded`, err))

  useVisibleActive(
    () => active() && user.isLogined,
    () => {
      void quietly(loadWallet(), 'wallet')
      void quietly(loadContract(), 'contract status')
    },
  )

  async function poll(): Promise<void> {
    while (mounted) {
      if (inView()) await quietly(loadWallet(), 'wallet (poll)')
      await sleep(POLL_MS)
    }
  }
  void poll()
  onUnmounted(() => (mounted = false))

  function open(state: ContractState): void {
    if (state === 'signed') pageLinks.walletWithDraw.navigate({})
    else if (state === 'unsigned') pageLinks.walletCertification.navigate({ type: '1' })
  }

  async function withdraw(): Promise<void> {
    if (contract.value !== 'unknown') {
      open(contract.value)
      void quietly(loadContract(), 'contract status')
      return
    }
    // Not known yet: wait for the answer under a loading mark rather than ignore the tap.
    if (waiting) return
    waiting = true
    uni.showLoading({ title: '加载中...', mask: true })
    try {
      const state = await loadContract()
      uni.hideLoading()
      open(state)
    } catch (err) {
      uni.hideLoading()
      uni.showToast({ title: errorMessage(err, '加载失败'), icon: 'none' })
    } finally {
      waiting = false
    }
  }

  return {
    info,
    contract,
    refreshAll: () => quietly(loadWallet(), 'wallet (refresh)').then(() => undefined),
    withdraw,
  }
}
