import { ref } from 'vue'
import { getSectionList } from '@/apis/common'
import type { SectionItem } from '@/contract/common'
import { sectionListStorage } from '@/storage/common-storage'
import { logger } from '@/utils/logger'

function isSectionList(value: unknown): value is SectionItem[] {
  return Array.isArray(value) && value.every((s: unknown) => typeof s === 'object' && s !== null && 'name' in s && typeof s.name === 'string')
}

/**
 * The department list of a profile form: the cached list at once, then the server's, which
 * replaces it and is cached. A failed request keeps what is shown, silently.
 */
export function useSectionList() {
  const cached = sectionListStorage.load()
  const sections = ref<SectionItem[]>(isSectionList(cached) ? cached : [])

  async function refresh(): Promise<void> {
    try {
      const reply = await getSectionList({ is_doctor: 1 })
      const list = reply?.section_list
      if (!isSectionList(list)) return
      sections.value = list
      sectionListStorage.save({ value: list })
    } catch (err) {
      logger.warn('at hooks/useSectionList: department list not refreshed', err)
    }
  }

  void refresh()
  return { sections, refresh }
}
