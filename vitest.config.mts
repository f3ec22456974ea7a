import { configDefaults, defineConfig, type UserWorkspaceConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:http'
import type { Plugin } from 'vite'
import { renderjsForTests } from './tests/support/renderjs-plugin'
import { conditionalCompilation, type CompiledPlatform } from './tests/support/conditional-compilation'

// The platform's built-in tags render as plain elements in component tests; `scroll-view` is a
// component there (tests/support/scroll-view-stub.ts), since screens give it a named slot.
const platformTags = new Set([
  'view', 'text', 'image', 'swiper', 'swiper-item', 'input', 'textarea', 'button',
  'rich-text', 'web-view', 'list', 'cell', 'refresh', 'loading', 'page-meta', 'navigation-bar',
  'movable-area', 'movable-view', 'canvas', 'video', 'picker', 'picker-view', 'picker-view-column',
  'checkbox', 'checkbox-group', 'radio', 'radio-group', 'switch', 'slider', 'form', 'label',
  'cover-view', 'cover-image', 'icon', 'progress', 'navigator', 'header', 'waterfall',
])

const plugins = () => [...renderjsForTests, vue({ include: [/\.n?vue$/], template: { compilerOptions: { isCustomElement: (tag) => platformTags.has(tag) } } })]

const resolve = {
  alias: {
    '@/platform/image-preview/web-viewer': fileURLToPath(new URL('./tests/support/image-viewer-stub.ts', import.meta.url)),
    '@/': fileURLToPath(new URL('./src/', import.meta.url)),
    '@dcloudio/uni-app': fileURLToPath(new URL('./tests/support/uni-app-stub.ts', import.meta.url)),
    'lottie-web/build/player/lottie_light': fileURLToPath(new URL('./tests/support/lottie-stub.ts', import.meta.url)),
  },
  extensions: ['.mjs', '.js', '.ts', '.json', '.vue', '.nvue'],
}

// Two projects. "APP-PLUS" runs the tests of the platform adapters' phone forms (`app.test.ts`,
// `child-app.test.ts`, and `index.app.test.ts`, an adapter's choice in the phone build) with the
// phone build's conditional compilation. "H5" runs every other test on the sources as written,
// both platforms' blocks in place: screen and component tests speak to the phone's forms where a
// file has one first (`builtin-form.ts`, native screens' templates), which the web build's
// compilation would drop.
const phoneTests = ['src/platform/**/*app.test.ts']

// Vite 5.2 ignores vitest's `server.ws: false`: the root's server and each project's would open the
// watch socket on the one fixed port, and all but the first would fail. A server that never
// listens takes it.
const noWatchSocket: Plugin = {
  name: 'tests-no-watch-socket',
  configResolved(config) {
    config.server.hmr = { server: createServer() }
  },
}

function project(name: string, compiled: CompiledPlatform | undefined, include: string[], exclude: string[] = []): UserWorkspaceConfig {
  return {
    plugins: [noWatchSocket, ...(compiled ? [conditionalCompilation(compiled)] : []), ...plugins()],
    resolve,
    test: {
      name,
      globals: true,
      environment: 'node',
      include,
      exclude: [...configDefaults.exclude, ...exclude],
      setupFiles: ['tests/support/setup.ts'],
    },
  }
}

export default defineConfig({
  // Also the configuration of `vite-node --config vitest.config.mts` (the bench scripts).
  plugins: [noWatchSocket, ...plugins()],
  resolve,
  test: {
    projects: [
      project('H5', undefined, ['src/**/*.test.ts', 'service/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.mjs', 'bench/**/*.test.mjs'], phoneTests),
      project('APP-PLUS', 'APP-PLUS', phoneTests),
    ],
  },
})
