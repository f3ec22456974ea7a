import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { initScopedPreContext } from '@dcloudio/uni-cli-shared/dist/preprocess/context.js'

// uni's conditional compilation (`// #ifdef APP-PLUS`, `<!-- #ifndef H5 -->`, `/* #endif */`) for
// unit tests, with uni's own preprocessor and the flags uni sets for a platform. The flags are
// built per plugin instead of through uni's process-wide context (`initPreContext`): both
// platforms' test projects compile in the same process.

export type CompiledPlatform = 'H5' | 'APP-PLUS'

type Context = Record<string, unknown>
type Preprocess = (source: string, context: Context, options: { type: 'js' | 'html' }) => string

const { preprocess } = createRequire(import.meta.url)('@dcloudio/uni-cli-shared/lib/preprocess') as { preprocess: Preprocess }

const SOURCES = fileURLToPath(new URL('../../src/', import.meta.url)).replace(/\\/g, '/')
const COMPILED = /\.(ts|vue|nvue)$/

const contexts = new Map<CompiledPlatform, { vue: Context; nvue: Context }>()

/** The flags of each kind of file, as uni's build of the platform sets them. */
function platformContexts(platform: CompiledPlatform): { vue: Context; nvue: Context } {
  let found = contexts.get(platform)
  if (!found) {
    const { preVueContext, preNVueContext } = initScopedPreContext(platform === 'H5' ? 'h5' : 'app') as { preVueContext: Context; preNVueContext: Context }
    // The web build draws `.nvue` screens as web views, with the flags of `.vue` files.
    found = { vue: preVueContext, nvue: platform === 'H5' ? preVueContext : preNVueContext }
    contexts.set(platform, found)
  }
  return found
}

/** One source file compiled for the platform: templates by their HTML comments, then everything by its script comments, as uni does. */
export function compileForPlatform(code: string, file: string, platform: CompiledPlatform): string {
  if (!code.includes('#endif')) return code
  const { vue, nvue } = platformContexts(platform)
  if (file.endsWith('.ts')) return preprocess(code, vue, { type: 'js' })
  const context = file.endsWith('.nvue') ? nvue : vue
  return preprocess(preprocess(code, context, { type: 'html' }), context, { type: 'js' })
}

/**
 * The Vite plugin: compiles the app's `.ts`, `.vue` and `.nvue` files under src/ for the
 * platform. Modules are compiled once, for the kind of file they are: a `.ts` module imported by
 * a native screen still gets the flags of web-view screens (the phone build compiles it again
 * for native screens, `APP-NVUE`).
 */
export function conditionalCompilation(platform: CompiledPlatform): Plugin {
  return {
    name: `tests-conditional-compilation-${platform}`,
    enforce: 'pre',
    transform(code, id) {
      // Blocks of a `.vue` file (`?vue&type=style…`) come from the file already compiled.
      if (id.includes('?') || !id.startsWith(SOURCES) || !COMPILED.test(id)) return null
      const compiled = compileForPlatform(code, id, platform)
      // The preprocessor blanks what it drops, line for line: positions stay where they were.
      return compiled === code ? null : { code: compiled, map: null }
    },
  }
}
