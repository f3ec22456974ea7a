import { UserFacingError } from '@/utils/error-message'
import { logger } from '@/utils/logger'

declare global {
  interface Window {
    /** The editor library uni's web editor looks for before it fetches one. */
    Quill?: unknown
    /** The highlighter it looks for first (for code blocks, which the app's editors do not offer). */
    hljs?: unknown
  }
}

const FAILED = '编辑器加载失败，请稍后重试'

let ready: Promise<void> | undefined

// The app's own copies, in chunks of the build: loaded by the first editor, then kept.
async function load(): Promise<void> {
  const [quill, highlighter] = await Promise.all([import('quill'), import('highlight.js/lib/core')])
  window.hljs ??= highlighter.default
  window.Quill ??= quill.default
}

export function prepareWebEditor(): Promise<void> {
  ready ??= load().catch((err: unknown) => {
    ready = undefined
    logger.error('at platform/rich-editor/web: editor library not loaded', err)
    throw new UserFacingError(FAILED)
  })
  return ready
}
