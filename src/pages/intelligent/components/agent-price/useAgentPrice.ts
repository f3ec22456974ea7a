import { reactive, ref } from 'vue'
import { getAgentPrice, getPricePercent, PayMode, saveAgentSetting, type AgentNumber } from '@/apis/agent'
import type { DiseasePrice, PricePercent } from '@/contract/agent'
import { goBackOrHome } from '@/components/sv-navbar/go-back'
import { useReadGate } from '@/hooks/useReadGate'
import { useSubmit } from '@/hooks/useSubmit'
import { fractionsOf, priceRefusal, savedFreeDays, savedIncome } from '../price-rules'
import { toastFailure, toastRefusal } from '../price-toast'

/** Each agent's income before the service tells the saved one. */
export const START_INCOME: Record<AgentNumber, number> = { 1: 191, 2: 63 }

/** Said when a save found the prices unread, read them, and now shows them instead. */
export const PRICES_REREAD = '已重新读取当前价格，请确认后保存'

export interface AgentPriceOptions {
  agent: AgentNumber
  /** Given in the wizard: its price step moves on after the save (a screen goes back). */
  moveOn?: () => void
  /** The saved price is read too; the follow-up step's per-disease prices do without it. */
  readsSavedPrice?: boolean
}

/**
 * One agent's price on its screen or its wizard step, without the drawing: the fractions and the
 * saved price read before anything is written, the one price's rules and save, the disease sheet.
 */
export function useAgentPrice({ agent, moveOn, readsSavedPrice = true }: AgentPriceOptions) {
  const income = ref(START_INCOME[agent])
  const patientPrice = ref(0)
  const freeDays = ref(0)
  const fractions = ref<PricePercent>({ tax_percent: 0, platform_percent: 0 })
  const sheet = reactive<{ show: boolean; record: DiseasePrice | null }>({ show: false, record: null })
  const inWizard = moveOn !== undefined

  // A save from the start values would overwrite the doctor's own: the fractions and the saved price come first.
  const gate = useReadGate(async () => {
    fractions.value = fractionsOf(await getPricePercent(agent))
    if (!readsSavedPrice) return
    const saved = await getAgentPrice(agent)
    income.value = savedIncome(saved?.doctor_income, START_INCOME[agent])
    freeDays.value = savedFreeDays(saved?.free_days)
  }, '请求失败')

  /** True when the prices were read; a failure is told. */
  async function load(): Promise<boolean> {
    try {
      await gate.run()
      return true
    } catch (err) {
      toastFailure(err, '请求失败')
      return false
    }
  }

  const { submit } = useSubmit(
    async () => {
      // The wizard names no disease (""); the consultation agent has no free days, the follow-up
      // screen keeps the saved ones and the follow-up step sends none.
      await saveAgentSetting({
        agent,
        price: income.value,
        pay_mode: PayMode.Unified,
        ...(inWizard ? { disease_name: '' } : {}),
        ...(agent === 2 ? { free_days: 0 } : inWizard ? {} : { free_days: freeDays.value }),
        user_price: patientPrice.value,
      })
      if (moveOn) moveOn()
      else goBackOrHome('replace')
      return '设置成功'
    },
    { loadingText: '保存中...', failureText: inWizard ? '设置失败' : '保存失败' },
  )

  /** "保存" of a price screen or "下一步" of a price step with one price. */
  async function save(): Promise<void> {
    if (!(await gate.allow(PRICES_REREAD))) return
    const refusal = priceRefusal(income.value, patientPrice.value)
    if (refusal) toastRefusal(refusal)
    else void submit()
  }

  /** The per-disease sheet works its incomes out with the fractions: it opens once they were read. */
  async function openSheet(record: DiseasePrice | null): Promise<void> {
    if (!(await gate.allow(true))) return
    sheet.record = record
    sheet.show = true
  }

  return { income, patientPrice, freeDays, fractions, sheet, gate, load, save, openSheet }
}
