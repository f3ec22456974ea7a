import { ref, watch, type Ref } from 'vue'
import { checkPrivateFile } from '@/apis/file'
import { findPrivateLink, isPrivateUrl, rememberPrivateLink } from './private-link-cache'
import { logger } from '@/utils/logger'

/**
 * The address a picture can be shown at: a public address as it is, a private one through the
 * cache or the check call (its answer cached). Empty when a private one cannot be read.
 */
export async function readableUrl(src: string): Promise<string> {
  if (!src) return ''
  const cached = findPrivateLink(src)
  if (cached !== undefined) return cached
  if (!isPrivateUrl(src)) return src
  try {
    const reply = await checkPrivateFile(src)
    if (typeof reply?.url !== 'string' || reply.url === '') return ''
    rememberPrivateLink(src, reply.url)
    return reply.url
  } catch (err) {
    logger.warn('at features/private-image/use-private-image: private picture not readable', err)
    return ''
  }
}

/**
 * The address an image can show for `source` (see `readableUrl`). A change of source blanks the
 * picture at once unless the new one is known; an answer that arrives after the source changed
 * is cached but not shown. A failed check shows nothing.
 */
export function usePrivateImage(source: () => string): { privateSrc: Ref<string> } {
  const privateSrc = ref('')

  async function resolve(src: string): Promise<void> {
    const known = src ? findPrivateLink(src) : undefined
    if (known !== undefined || !src || !isPrivateUrl(src)) {
      privateSrc.value = known ?? src
      return
    }
    privateSrc.value = ''
    const readable = await readableUrl(src)
    if (source() === src) privateSrc.value = readable
  }

  watch(source, (src) => void resolve(src), { immediate: true })
  return { privateSrc }
}
