import type { Directive } from 'vue'
import type { Plugin } from 'vite'
import { parseVueCode } from '@dcloudio/uni-cli-shared/dist/vue/parse.js'
import { uniRenderjsPlugin } from '@dcloudio/uni-h5-vite/dist/plugins/renderjs.js'

// Component tests compile render-layer scripts (`<script module lang="renderjs">`) as the web
// build does: uni turns them into a block that mixes the module into its component, where it
// reaches the component through `$ownerInstance` (tests/support/setup.ts gives `$gcd`). The web
// runtime calls a `:change:NAME` handler when the element's `:NAME` value changes; here the
// directive `v-test-change` does, given both.
const CHANGE = /:change:([\w-]+)="([^"]+)"/g

const blocks: Plugin = {
  name: 'tests-renderjs-blocks',
  enforce: 'pre',
  transform(code, id) {
    if (!/\.n?vue$/.test(id) || !code.includes('lang="renderjs"')) return null
    const watched = code.replace(CHANGE, (_m, name: string, handler: string) => {
      const value = new RegExp(`\\s:${name}="([^"]+)"`).exec(code)?.[1] ?? 'undefined'
      return `v-test-change="[${value}, ${handler}]"`
    })
    return { code: parseVueCode(watched).code, map: null }
  },
}

export const renderjsForTests = [blocks, uniRenderjsPlugin()]

type Watched = HTMLElement & { __testChange?: { value: unknown } }
type Change = [value: unknown, handler: (value: unknown, old: unknown) => void]

function call(el: Watched, [value, handler]: Change): void {
  const old = el.__testChange
  if (old && old.value === value) return
  el.__testChange = { value }
  handler(value, old?.value)
}

export const testChange: Directive<Watched, Change> = {
  mounted: (el, binding) => call(el, binding.value),
  updated: (el, binding) => call(el, binding.value),
}
