import type { Ref } from 'vue'
import { saveAgentSetting, type AgentSetting } from '@/apis/agent'
import { goBackOrHome } from '@/components/sv-navbar/go-back'
import { useSubmit } from '@/hooks/useSubmit'
import { priceRefusal } from '../components/price-rules'
import { toastRefusal } from '../components/price-toast'

export interface PriceSaveEnd {
  /** What follows a save: a screen goes back to its opener, a wizard step moves on. */
  done: () => void
  failureText: string
}

const SCREEN_END: PriceSaveEnd = { done: () => goBackOrHome('replace'), failureText: '保存失败' }

/** "保存" of a price screen or "下一步" of a price step: the price rules first, then the setting. */
export function usePriceSave(income: Ref<number>, patientPrice: Ref<number>, setting: () => AgentSetting, end: PriceSaveEnd = SCREEN_END) {
  const { submit } = useSubmit(
    async () => {
      await saveAgentSetting(setting())
      end.done()
      return '设置成功'
    },
    { loadingText: '保存中...', failureText: end.failureText },
  )

  return function save(): void {
    const refusal = priceRefusal(income.value, patientPrice.value)
    if (refusal) toastRefusal(refusal)
    else void submit()
  }
}
