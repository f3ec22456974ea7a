import { PayMode } from '@/apis/agent'
import { useAgentPrice } from '../agent-price/useAgentPrice'
import { useDiseaseLists } from '../useDiseaseLists'

/**
 * The follow-up agent's price step of the wizard without its drawing: one price saved on
 * "下一步", or per-disease prices (saved by their sheet) of which at least one must exist.
 */
export function useRhtStep(payMode: PayMode | 0, moveOn: () => void) {
  const unified = payMode === PayMode.Unified
  // Per-disease prices are saved by their sheet, which needs only the fractions.
  const price = useAgentPrice({ agent: 1, moveOn, readsSavedPrice: unified })
  const lists = useDiseaseLists()

  /** Loads both lists, or those that did not come back before; true when both are in. */
  async function loadLists(): Promise<boolean> {
    const [packages, diseases] = await Promise.all([
      lists.loaded.packages || lists.loadPackages(),
      lists.loaded.diseases || lists.loadDiseasePrices(),
    ])
    return packages && diseases
  }

  async function load(): Promise<void> {
    // Without the fractions the disease prices still show, so that a doctor who has some is not told to add one.
    if (!(await price.load()) && unified) return
    if (!unified) await loadLists()
  }

  async function next(): Promise<void> {
    if (unified) {
      await price.save()
      return
    }
    // A list that could not be loaded is asked for again before the doctor is told to add a price.
    const complete = await loadLists()
    if (lists.anyPriced()) moveOn()
    else if (complete) uni.showToast({ title: '请添加病种定价', icon: 'none' })
  }

  return {
    unified,
    income: price.income,
    patientPrice: price.patientPrice,
    fractions: price.fractions,
    diseases: lists.diseases,
    diseasesEmpty: lists.diseasesEmpty,
    packages: lists.packages,
    sheet: price.sheet,
    load,
    next,
    openSheet: price.openSheet,
    reloadDiseasePrices: lists.loadDiseasePrices,
  }
}
