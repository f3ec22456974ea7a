import { ref } from 'vue'
import { getDiseasePrice, getFollowupPackageList } from '@/apis/agent'
import type { DiseasePrice, FollowupPackage } from '@/contract/agent'
import { toastFailure } from './price-toast'

/** The follow-up agent's disease prices and follow-up packages, as the price screen and step show them. */
export function useDiseaseLists() {
  const diseases = ref<DiseasePrice[]>([])
  /** Set once the disease prices came back empty, never while they load or after a failure. */
  const diseasesEmpty = ref(false)
  const packages = ref<FollowupPackage[]>([])
  /** Which lists came back at least once. */
  const loaded = { diseases: false, packages: false }

  /** True when the packages came back. */
  async function loadPackages(): Promise<boolean> {
    try {
      const reply = await getFollowupPackageList()
      packages.value = Array.isArray(reply?.list) ? reply.list : []
      loaded.packages = true
      return true
    } catch (err) {
      toastFailure(err, '请求失败')
      return false
    }
  }

  /** True when the disease prices came back. */
  async function loadDiseasePrices(): Promise<boolean> {
    try {
      const list = await getDiseasePrice(1)
      diseases.value = Array.isArray(list) ? list : []
      diseasesEmpty.value = diseases.value.length === 0
      loaded.diseases = true
      return true
    } catch (err) {
      toastFailure(err, '请求失败')
      return false
    }
  }

  /** Something is priced per disease: a disease price or a follow-up package. */
  const anyPriced = () => diseases.value.length > 0 || packages.value.length > 0

  return { diseases, diseasesEmpty, packages, loaded, loadPackages, loadDiseasePrices, anyPriced }
}
