import { reactive, ref } from 'vue'
import { useReadGate } from '@/hooks/useReadGate'
import { getAgentPrice, getPricePercent, PayMode } from '@/apis/agent'
import type { DiseasePrice, PricePercent } from '@/contract/agent'
import { usePriceSave } from '../../service-price/usePriceSave'
import { RHT_START_INCOME } from '../../service-price/useRhtPricing'
import { fractionsOf, savedIncome } from '../price-rules'
import { toastFailure } from '../price-toast'
import { useDiseaseLists } from '../useDiseaseLists'

/**
 * The follow-up agent's price step of the wizard without its drawing: one price saved on
 * "下一步", or per-disease prices (saved by their sheet) of which at least one must exist.
 */
export function useRhtStep(payMode: PayMode | 0, moveOn: () => void) {
  const income = ref(RHT_START_INCOME)
  const patientPrice = ref(0)
  const fractions = ref<PricePercent>({ tax_percent: 0, platform_percent: 0 })
  const lists = useDiseaseLists()
  const sheet = reactive<{ show: boolean; record: DiseasePrice | null }>({ show: false, record: null })
  const unified = payMode === PayMode.Unified

  /** Loads both lists, or those that did not come back before; true when both are in. */
  async function loadLists(): Promise<boolean> {
    const [packages, diseases] = await Promise.all([
      lists.loaded.packages || lists.loadPackages(),
      lists.loaded.diseases || lists.loadDiseasePrices(),
    ])
    return packages && diseases
  }

  // The one price is saved from the fractions and the saved income, so both must have been read.
  const gate = useReadGate(async () => {
    fractions.value = fractionsOf(await getPricePercent(1))
    if (unified) income.value = savedIncome((await getAgentPrice(1))?.doctor_income, RHT_START_INCOME)
  }, '请求失败')

  async function load(): Promise<void> {
    try {
      await gate.run()
    } catch (err) {
      toastFailure(err, '请求失败')
      // Without the fractions the disease prices still show, so that a doctor who has some is not told to add one.
      if (unified) return
    }
    if (!unified) await loadLists()
  }

  const saveUnified = usePriceSave(
    income,
    patientPrice,
    () => ({ agent: 1, price: income.value, pay_mode: PayMode.Unified, disease_name: '', user_price: patientPrice.value }),
    gate,
    { done: moveOn, failureText: '设置失败' },
  )

  async function next(): Promise<void> {
    if (unified) {
      await saveUnified()
      return
    }
    // A list that could not be loaded is asked for again before the doctor is told to add a price.
    const complete = await loadLists()
    if (lists.anyPriced()) moveOn()
    else if (complete) uni.showToast({ title: '请添加病种定价', icon: 'none' })
  }

  /** The per-disease sheet works its incomes out with the fractions: it opens once they were read. */
  async function openSheet(record: DiseasePrice | null): Promise<void> {
    if (!(await gate.allow(true))) return
    sheet.record = record
    sheet.show = true
  }

  return {
    unified,
    income,
    patientPrice,
    fractions,
    diseases: lists.diseases,
    diseasesEmpty: lists.diseasesEmpty,
    packages: lists.packages,
    sheet,
    load,
    next,
    openSheet,
    reloadDiseasePrices: lists.loadDiseasePrices,
  }
}
