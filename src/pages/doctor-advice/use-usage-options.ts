import { getUsages, type UsageOption, type UsageOptions } from '@/apis/doctor-advie'
import type { UsageLists } from '@/contract/advice'
import { useAsyncData } from '@/hooks/useAsyncData'

const options = (list: UsageLists['cycle']): UsageOption[] => list.map(({ value }) => ({ value, label: value }))

/** The three option lists of a drug's dosage, each option labelled with its value. */
export function usageOptions(lists: UsageLists): UsageOptions {
  return { cycleOptions: options(lists.cycle), usageOptions: options(lists.usage), doseUnitOptions: options(lists.doseUnit) }
}

/** The option lists, loaded once when the screen part is mounted (empty until then, and after a failure). */
export function useUsageOptions() {
  return useAsyncData(async () => usageOptions(await getUsages()))
}
