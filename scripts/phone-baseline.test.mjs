import { describe, expect, it } from 'vitest'
import { isPhoneScript, transpileForPhones } from './phone-baseline.mjs'

describe('isPhoneScript', () => {
  it.each([
    ['/app/src/http/request.ts', true],
    ['/app/src/pages/home/home.nvue', true],
    ['/app/src/pages/home/home.nvue?vue&type=script&setup=true&lang.ts', true],
    ['/app/node_modules/markdown-it/lib/index.mjs', true],
    ['/app/src/pages/home/home.vue?vue&type=style&index=0&lang.scss', false],
    ['/app/src/uni.scss', false],
    ['/app/node_modules/core-js/modules/es.array.at.js', false],
    ['\0plugin-vue:export-helper', false],
  ])('%s: %s', (id, expected) => {
    expect(isPhoneScript(id)).toBe(expected)
  })
})

describe('transpileForPhones', () => {
  it('imports the polyfills of the built-ins the baseline lacks and lowers newer syntax', async () => {
    const code = 'export const f = (o, a, s) => [Object.hasOwn(o, "k"), a.at(-1), s.replaceAll("x", "y"), o?.k ?? 1]'
    const out = (await transpileForPhones(code, '/app/src/x.ts')).code
    expect(out).toContain('core-js/modules/es.object.has-own.js')
    expect(out).toContain('core-js/modules/es.array.at.js')
    expect(out).toContain('core-js/modules/es.string.replace-all.js')
    expect(out).not.toMatch(/\?\.|\?\?/)
  })

  it('leaves out the DOM emulation polyfills, which assume a DOM the service layer lacks', async () => {
    const out = (await transpileForPhones('export const e = new DOMException("x"); export const c = structuredClone({})', '/app/src/x.ts')).code
    expect(out).not.toMatch(/web\.dom-exception|web\.structured-clone/)
  })
})
