import type { Ref } from 'vue'
import { saveAgentSetting, type AgentSetting } from '@/apis/agent'
import { goBackOrHome } from '@/components/sv-navbar/go-back'
import { useSubmit } from '@/hooks/useSubmit'
import { priceRefusal } from '../components/price-rules'
import { toastRefusal } from '../components/price-toast'

/**
 * "保存" of a price screen: the price rules first, then the setting, and back to the screen
 * that opened this one.
 */
export function usePriceSave(income: Ref<number>, patientPrice: Ref<number>, setting: () => AgentSetting) {
  const { submit } = useSubmit(
    async () => {
      await saveAgentSetting(setting())
      goBackOrHome('replace')
      return '设置成功'
    },
    { loadingText: '保存中...', failureText: '保存失败' },
  )

  return function save(): void {
    const refusal = priceRefusal(income.value, patientPrice.value)
    if (refusal) toastRefusal(refusal)
    else void submit()
  }
}
