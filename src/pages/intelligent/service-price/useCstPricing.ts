import { ref } from 'vue'
import { getAgentPrice, getPricePercent, PayMode } from '@/apis/agent'
import type { PricePercent } from '@/contract/agent'
import { useReadGate } from '@/hooks/useReadGate'
import { fractionsOf, savedIncome } from '../components/price-rules'
import { toastFailure } from '../components/price-toast'
import { usePriceSave, type PriceSaveEnd } from './usePriceSave'

/** The consultation agent's income before the service tells the saved one. */
export const CST_START_INCOME = 63

/**
 * The consultation price screen, or with `end` the wizard's price step (which names no
 * disease, ""), without its drawing.
 */
export function useCstPricing(end?: PriceSaveEnd) {
  const income = ref(CST_START_INCOME)
  const patientPrice = ref(0)
  const fractions = ref<PricePercent>({ tax_percent: 0, platform_percent: 0 })

  const gate = useReadGate(async () => {
    fractions.value = fractionsOf(await getPricePercent(2))
    income.value = savedIncome((await getAgentPrice(2))?.doctor_income, CST_START_INCOME)
  }, '请求失败')

  async function load(): Promise<void> {
    try {
      await gate.run()
    } catch (err) {
      toastFailure(err, '请求失败')
    }
  }

  const save = usePriceSave(income, patientPrice, () => ({
    agent: 2,
    price: income.value,
    pay_mode: PayMode.Unified,
    ...(end ? { disease_name: '' } : {}),
    free_days: 0,
    user_price: patientPrice.value,
  }), gate, end)

  return { income, patientPrice, fractions, load, save }
}
