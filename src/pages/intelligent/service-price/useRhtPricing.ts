import { computed, reactive, ref } from 'vue'
import { checkFollowupPackage, getAgentPrice, getPricePercent, PayMode, switchPayMode } from '@/apis/agent'
import type { DiseasePrice, PricePercent } from '@/contract/agent'
import { useReadGate } from '@/hooks/useReadGate'
import { fractionsOf, packageText, savedFreeDays, savedIncome } from '../components/price-rules'
import { toastFailure } from '../components/price-toast'
import { useDiseaseLists } from '../components/useDiseaseLists'
import { usePriceSave } from './usePriceSave'

/** The follow-up agent's income before the service tells the saved one. */
export const RHT_START_INCOME = 191

/** The pay mode of the page parameter: 1 or 2, anything else 0 (neither). */
export function payModeOf(query: unknown): PayMode | 0 {
  const n = Number(query)
  return n === PayMode.Unified || n === PayMode.PerDisease ? n : 0
}

export const switchTexts = {
  [PayMode.PerDisease]: {
    title: '确认切换到按病种定价吗？',
    note: '• 切换后只有您设置病种的患者才能购买您的随访服务，您可以根据疾病的复杂度差异化定价',
  },
  [PayMode.Unified]: { title: '确认切换到统一定价吗？', note: '• 切换后所有患者将采用相同的随访服务价格' },
} as const

/** The follow-up price screen without its drawing: loads, pay-mode switch, disease prices and the save. */
export function useRhtPricing() {
  const payMode = ref<PayMode | 0>(0)
  const income = ref(RHT_START_INCOME)
  const patientPrice = ref(0)
  const freeDays = ref(0)
  const fractions = ref<PricePercent>({ tax_percent: 0, platform_percent: 0 })
  const { diseases, diseasesEmpty, packages, loadPackages, ...lists } = useDiseaseLists()
  /** The package warning's disease text ("" without packages). */
  const packageNames = ref('')
  /** The prices could not be loaded: the per-disease view offers to load again. */
  const loadFailed = ref(false)

  /** The mode the open switch dialog offers. */
  const offeredMode = ref<PayMode>(PayMode.Unified)
  const dialogs = reactive({ switch: false, packageWarning: false, sheet: false })
  const sheetRecord = ref<DiseasePrice | null>(null)
  const switchText = computed(() => switchTexts[offeredMode.value])

  async function loadDiseasePrices(): Promise<void> {
    if (!(await lists.loadDiseasePrices())) loadFailed.value = true
  }

  /** The package text now; undefined when the check failed (and was told). */
  async function checkPackages(): Promise<string | undefined> {
    try {
      packageNames.value = packageText(await checkFollowupPackage())
      return packageNames.value
    } catch (err) {
      toastFailure(err, '请求失败')
      return undefined
    }
  }

  // The fractions, the income and the free days every save and disease price starts from.
  const gate = useReadGate(async () => {
    fractions.value = fractionsOf(await getPricePercent(1))
    const saved = await getAgentPrice(1)
    income.value = savedIncome(saved?.doctor_income, RHT_START_INCOME)
    freeDays.value = savedFreeDays(saved?.free_days)
  }, '请求失败')

  async function load(query: unknown): Promise<void> {
    payMode.value = payModeOf(query)
    loadFailed.value = false
    try {
      await gate.run()
    } catch (err) {
      loadFailed.value = true
      toastFailure(err, '请求失败')
      return
    }
    if (payMode.value === PayMode.PerDisease) {
      await Promise.all([loadPackages(), loadDiseasePrices(), checkPackages()])
    }
  }

  /**
   * A tap on a tab: the current mode's tab does nothing, the other offers its own mode. Leaving
   * the per-disease mode asks for the packages first, so that their warning is never skipped.
   */
  async function tapTab(mode: PayMode): Promise<void> {
    if (mode === payMode.value) return
    if (payMode.value === PayMode.PerDisease && mode === PayMode.Unified) {
      const names = await checkPackages()
      if (names === undefined) return
      if (names) {
        dialogs.packageWarning = true
        return
      }
    }
    offeredMode.value = mode
    dialogs.switch = true
  }

  async function confirmSwitch(): Promise<void> {
    const mode = offeredMode.value
    try {
      await switchPayMode(1, mode)
    } catch (err) {
      toastFailure(err, '切换失败')
      return
    }
    dialogs.switch = false
    payMode.value = mode
    if (mode === PayMode.PerDisease) await Promise.all([loadPackages(), loadDiseasePrices()])
  }

  /** "切换" in the package warning: to one price, whatever the answer the warning closes. */
  async function switchDespitePackages(): Promise<void> {
    try {
      await switchPayMode(1, PayMode.Unified)
      payMode.value = PayMode.Unified
    } catch (err) {
      toastFailure(err, '切换失败')
    }
    dialogs.packageWarning = false
  }

  /** The per-disease sheet works its incomes out with the fractions: it opens once they were read. */
  async function openSheet(record: DiseasePrice | null): Promise<void> {
    if (!(await gate.allow(true))) return
    sheetRecord.value = record
    dialogs.sheet = true
  }

  const save = usePriceSave(income, patientPrice, () => ({
    agent: 1,
    price: income.value,
    pay_mode: PayMode.Unified,
    free_days: freeDays.value,
    user_price: patientPrice.value,
  }), gate)

  return {
    payMode,
    income,
    patientPrice,
    freeDays,
    fractions,
    diseases,
    diseasesEmpty,
    packages,
    packageNames,
    loadFailed,
    offeredMode,
    switchText,
    dialogs,
    sheetRecord,
    load,
    tapTab,
    confirmSwitch,
    switchDespitePackages,
    openSheet,
    reloadDiseasePrices: loadDiseasePrices,
    save,
  }
}
