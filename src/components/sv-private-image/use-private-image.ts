import { ref, watch, type Ref } from 'vue'
import { checkPrivateFile } from '@/apis/file'
import { findPrivateLink, isPrivateUrl, rememberPrivateLink } from './private-link-cache'
import { logger } from '@/utils/logger'

/**
 * The address an image can show for `source`: a public address as it is, a private one through
 * the cache or the check call. A change of source blanks the picture at once; an answer that
 * arrives after the source changed is cached but not shown. A failed check shows nothing.
 */
export function usePrivateImage(source: () => string): { privateSrc: Ref<string> } {
  const privateSrc = ref('')

  async function resolve(src: string): Promise<void> {
    const cached = src ? findPrivateLink(src) : undefined
    if (cached !== undefined) {
      privateSrc.value = cached
      return
    }
    privateSrc.value = ''
    if (!src) return
    if (!isPrivateUrl(src)) {
      privateSrc.value = src
      return
    }
    let readable: string
    try {
      const reply = await checkPrivateFile(src)
      if (typeof reply?.url !== 'string' || reply.url === '') return
      readable = reply.url
    } catch (err) {
      logger.warn('at components/sv-private-image: private picture not readable', err)
      return
    }
    if (source() === src) privateSrc.value = readable
    rememberPrivateLink(src, readable)
  }

  watch(source, (src) => void resolve(src), { immediate: true })
  return { privateSrc }
}
