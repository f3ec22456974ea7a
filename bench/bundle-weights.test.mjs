import { describe, expect, it } from 'vitest'
import { gzipSync } from 'node:zlib'
import sourceMapJs from 'source-map-js'
import { APP_CODE, UNMAPPED, carriedComponents, packageOf, weightsByPackage } from './bundle-weights.mjs'

/** A source map of one-line `code` whose spans start at the given columns, each from a module and line. */
function mapOf(spans) {
  const generator = new sourceMapJs.SourceMapGenerator({ file: 'out.js' })
  for (const { column, source, line = 1 } of spans) {
    generator.addMapping({ generated: { line: 1, column }, original: { line, column: 0 }, source })
  }
  return JSON.parse(generator.toString())
}

describe('packageOf', () => {
  it.each([
    ['../../node_modules/qs-esm/lib/stringify.js', 'qs-esm'],
    ['../node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js', '@dcloudio/uni-h5'],
    ['node_modules/a/node_modules/@s/b/index.js', '@s/b'],
    ['../../src/http/request-rules.ts', APP_CODE],
    ['../../src/pages/node_modules_like/x.ts', APP_CODE],
    [null, UNMAPPED],
  ])('%s → %s', (source, name) => {
    expect(packageOf(source)).toBe(name)
  })
})

describe('weightsByPackage', () => {
  it('counts each span for its module up to the next mapping, the glue before the first as unmapped', () => {
    const code = 'gg' + 'aaaa' + 'ppp' + 'aa'
    const map = mapOf([
      { column: 2, source: 'node_modules/lib/a.js' },
      { column: 6, source: 'src/app.ts' },
      { column: 9, source: 'node_modules/lib/b.js' },
    ])
    const weights = weightsByPackage(code, map)
    expect(weights.map(({ name, raw }) => [name, raw])).toEqual([
      ['lib', 6],
      [APP_CODE, 3],
      [UNMAPPED, 2],
    ])
    expect(weights[0].gzip).toBe(gzipSync('aaaaaa').length)
  })

  it('counts bytes, not characters, of text beyond ASCII', () => {
    expect(weightsByPackage('中文', mapOf([{ column: 0, source: 'src/a.ts' }]))).toMatchObject([{ name: APP_CODE, raw: 6 }])
  })
})

describe('carriedComponents', () => {
  const runtime = ['const a = defineBuiltInComponent({', '  name: "RichText",', '  props: {}', '})', 'const b = {', '  name: "ScrollView",', '}'].join('\n')

  it('names the definitions whose lines the output carries, from the runtime module only', () => {
    const map = mapOf([
      { column: 0, source: 'node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js', line: 6 },
      { column: 3, source: 'src/other.js', line: 2 },
    ])
    expect(carriedComponents('abcdef', map, '@dcloudio/uni-h5/dist/uni-h5.es.js', runtime)).toEqual(['ScrollView'])
  })
})
