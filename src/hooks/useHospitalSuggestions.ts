import { ref } from 'vue'
import { searchHospital } from '@/apis/common'

/**
 * Hospital-name suggestions for one form. Every change of the text is searched (an empty text
 * too); only the latest search may change the suggestions, so an overtaken reply or failure is
 * dropped and wipes nothing.
 */
export function useHospitalSuggestions() {
  const suggestions = ref<string[]>([])
  let latest = 0

  async function search(text: string): Promise<void> {
    const mine = ++latest
    try {
      const reply = await searchHospital({ keywords: text })
      if (mine !== latest) return
      const list = Array.isArray(reply?.list) ? reply.list : []
      suggestions.value = list.map((item) => item?.name).filter((name): name is string => typeof name === 'string')
    } catch {
      if (mine !== latest) return
      suggestions.value = []
      uni.showToast({ title: '请求失败', icon: 'none' })
    }
  }

  return { suggestions, search }
}
