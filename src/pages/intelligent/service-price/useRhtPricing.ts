import { computed, reactive, ref } from 'vue'
import { checkFollowupPackage, PayMode, switchPayMode } from '@/apis/agent'
import { useAgentPrice } from '../components/agent-price/useAgentPrice'
import { packageText } from '../components/price-rules'
import { toastFailure } from '../components/price-toast'
import { useDiseaseLists } from '../components/useDiseaseLists'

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
  const { income, patientPrice, freeDays, fractions, sheet, load: loadPrices, save, openSheet } = useAgentPrice({ agent: 1 })
  const { diseases, diseasesEmpty, packages, loadPackages, ...lists } = useDiseaseLists()
  /** The package warning's disease text ("" without packages). */
  const packageNames = ref('')
  /** The prices could not be loaded: the per-disease view offers to load again. */
  const loadFailed = ref(false)

  /** The mode the open switch dialog offers. */
  const offeredMode = ref<PayMode>(PayMode.Unified)
  const dialogs = reactive({ switch: false, packageWarning: false })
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

  async function load(query: unknown): Promise<void> {
    payMode.value = payModeOf(query)
    loadFailed.value = false
    if (!(await loadPrices())) {
      loadFailed.value = true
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
    sheet,
    load,
    tapTab,
    confirmSwitch,
    switchDespitePackages,
    openSheet,
    reloadDiseasePrices: loadDiseasePrices,
    save,
  }
}
