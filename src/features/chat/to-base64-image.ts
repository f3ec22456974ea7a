import { ref, onMounted, type Ref } from 'vue'
import { fileDataUrl } from '@/platform/file-data-url'

/** A picture address or local path as a data URL: web addresses are downloaded, others read from the app's files. */
export function toBase64Image(path: string): Promise<string> {
  return /^https?:\/\//i.test(path) ? fileDataUrl.remote(path) : fileDataUrl.local(path)
}

const cache = new Map<string, string>()

/** Set up in a component: the picture's data URL once known (empty before, and when it cannot be read). */
export function useBase64Image(path: string): Ref<string> {
  const value = ref(cache.get(path) ?? '')
  onMounted(() => {
    const known = cache.get(path)
    if (known !== undefined) {
      value.value = known
      return
    }
    toBase64Image(path).then(
      (dataUrl) => {
        cache.set(path, dataUrl)
        value.value = dataUrl
      },
      () => undefined,
    )
  })
  return value
}
