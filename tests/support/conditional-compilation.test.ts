import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { compileForPlatform, conditionalCompilation, type CompiledPlatform } from './conditional-compilation'

/** The markers of the blocks left after compiling `block` once per condition. */
function kept(platform: CompiledPlatform, file: string, block: (condition: string, mark: string) => string, conditions: string[]): string[] {
  const source = conditions.map((c, i) => block(c, `kept-${i}`)).join('\n')
  return [...compileForPlatform(source, file, platform).matchAll(/kept-\d+/g)].map((m) => conditions[Number(m[0].slice(5))])
}

const script = (condition: string, mark: string) => `// #${condition}\nconst a = '${mark}'\n// #endif`
const CONDITIONS = ['ifdef H5', 'ifdef APP-PLUS', 'ifndef APP-PLUS', 'ifndef H5', 'ifdef APP-PLUS || H5', 'ifdef APP', 'ifdef APP-PLUS && !APP-NVUE', 'ifdef APP-NVUE', 'ifdef APP-PLUS-NVUE', 'ifdef MP', 'ifdef MP-WEIXIN', 'ifndef MP-WEIXIN', 'ifdef WEB']

describe('uni’s conditional compilation for unit tests', () => {
  it.each<[CompiledPlatform, string, string[]]>([
    ['H5', 'src/a.ts', ['ifdef H5', 'ifndef APP-PLUS', 'ifdef APP-PLUS || H5', 'ifndef MP-WEIXIN', 'ifdef WEB']],
    ['APP-PLUS', 'src/a.ts', ['ifdef APP-PLUS', 'ifndef H5', 'ifdef APP-PLUS || H5', 'ifdef APP', 'ifdef APP-PLUS && !APP-NVUE', 'ifndef MP-WEIXIN']],
    ['APP-PLUS', 'src/a.vue', ['ifdef APP-PLUS', 'ifndef H5', 'ifdef APP-PLUS || H5', 'ifdef APP', 'ifdef APP-PLUS && !APP-NVUE', 'ifndef MP-WEIXIN']],
    ['APP-PLUS', 'src/a.nvue', ['ifdef APP-PLUS', 'ifndef H5', 'ifdef APP-PLUS || H5', 'ifdef APP', 'ifdef APP-NVUE', 'ifdef APP-PLUS-NVUE', 'ifndef MP-WEIXIN']],
    // The web build draws native screens as web views.
    ['H5', 'src/a.nvue', ['ifdef H5', 'ifndef APP-PLUS', 'ifdef APP-PLUS || H5', 'ifndef MP-WEIXIN', 'ifdef WEB']],
  ])('for %s, %s keeps the script blocks of exactly its conditions', (platform, file, expected) => {
    expect(kept(platform, file, script, CONDITIONS)).toEqual(expected)
  })

  it.each<[CompiledPlatform, string[]]>([
    ['H5', ['ifdef H5']],
    ['APP-PLUS', ['ifdef APP-PLUS']],
  ])('for %s, keeps the template and style blocks of its platform', (platform, expected) => {
    const template = (c: string, mark: string) => `<!-- #${c} --><view class="${mark}" /><!-- #endif -->`
    const style = (c: string, mark: string) => `/* #${c} */\n.${mark} { color: red; }\n/* #endif */`
    expect(kept(platform, 'src/a.vue', template, ['ifdef H5', 'ifdef APP-PLUS'])).toEqual(expected)
    expect(kept(platform, 'src/a.vue', style, ['ifdef H5', 'ifdef APP-PLUS'])).toEqual(expected)
  })

  it('blanks what it drops line for line, so positions stay', () => {
    const source = ['// #ifdef H5', 'web()', '// #endif', '// #ifdef APP-PLUS', 'phone()', '// #endif', 'both()'].join('\n')
    const compiled = compileForPlatform(source, 'src/a.ts', 'APP-PLUS').split('\n')
    expect(compiled).toHaveLength(7)
    expect([compiled.indexOf('web()'), compiled.indexOf('phone()'), compiled.indexOf('both()')]).toEqual([-1, 4, 6])
  })

  it('as a plugin, compiles the app’s sources only, and each file once', () => {
    const plugin = conditionalCompilation('APP-PLUS')
    const transform = plugin.transform as unknown as (code: string, id: string) => { code: string } | null
    const code = script('ifdef H5', 'web')
    const root = fileURLToPath(new URL('../../', import.meta.url)).replace(/\\/g, '/')
    const run = (file: string) => transform(code, root + file)
    expect(run('src/platform/album/index.ts')?.code).not.toContain('web')
    expect(run('node_modules/x/src/index.ts')).toBeNull()
    expect(run('src/pages/home/home.vue?vue&type=style&index=0&lang.scss')).toBeNull()
    expect(run('src/platform/album/index.js')).toBeNull()
  })
})
