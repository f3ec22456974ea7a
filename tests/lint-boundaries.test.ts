import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { fileURLToPath } from 'node:url'

// The import boundaries of eslint.config.mjs, tried on made-up files at real places of the tree.
// Type information is left out: the files do not exist, and the boundaries need none.
const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [
    { languageOptions: { parserOptions: { projectService: false } } },
    tseslint.configs.disableTypeChecked,
  ],
})

// The first lint loads the whole configuration with its plug-ins, slow on a busy machine.
const LINT_TIMEOUT_MS = 60_000

const BOUNDARY_RULES = new Set(['import-x/no-restricted-paths', 'no-restricted-imports'])

async function boundaryErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: `${root}${file}` })
  return (result?.messages ?? []).filter((m) => m.ruleId !== null && BOUNDARY_RULES.has(m.ruleId)).map((m) => m.ruleId ?? '')
}

describe('import boundaries', () => {
  it.each([
    ['a component importing a screen', 'src/components/sv-probe/probe.ts', "import '@/pages/login/login-form'"],
    ['a hook importing a screen by a relative path', 'src/hooks/useProbe.ts', "import '../pages/home/link-intake'"],
    ['a store importing a screen component', 'src/stores/probe.ts', "import Go from '@/pages/go.vue'\nexport { Go }"],
    ['a platform adapter importing a screen', 'src/platform/probe/web.ts', "import '@/pages/launch/first-screen'"],
    ['a screen importing another group', 'src/pages/home/probe.ts', "import '@/pages/login/login-form'"],
    ['a screen reaching another group by a relative path', 'src/pages/home/components/probe.ts', "import '../../launch/first-screen'"],
    ['a screen importing the interceptor', 'src/pages/home/probe.ts', "import '@/http/interceptor'"],
    ['a flow importing the interceptor by a relative path', 'src/business/probe.ts', "import '../http/interceptor'"],
    ['a test importing the interceptor', 'src/apis/probe.test.ts', "import '@/http/interceptor'"],
  ])('refuses %s', async (_case, file, source) => {
    expect(await boundaryErrors(file, source)).toHaveLength(1)
  }, LINT_TIMEOUT_MS)

  it.each([
    ['a screen importing its own group', 'src/pages/home/probe.ts', "import './link-intake'\nimport '@/pages/home/deep-link'"],
    ['a screen importing the shared layers', 'src/pages/home/probe.ts', "import '@/http/request'\nimport '@/navigate/routes'"],
    ['the per-context set-up importing the interceptor', 'src/business/app-setup.ts', "import '@/http/interceptor'"],
    ['the interceptor\'s own test', 'src/http/interceptor.test.ts', "import './interceptor'\nimport '@/http/interceptor'"],
    ['a test importing a screen', 'tests/probe.test.ts', "import '@/pages/login/login-form'"],
  ])('allows %s', async (_case, file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([])
  }, LINT_TIMEOUT_MS)
})

describe('floors', () => {
  it.each([
    ['a helper importing the request layer', 'src/utils/probe.ts', "import '@/http/request'"],
    ['a helper reaching a platform service', 'src/utils/probe.ts', "import '@/platform/album'"],
    ['an adapter importing navigation', 'src/platform/probe/web.ts', "import '../../navigate/page-stack'"],
    ['the request layer reading a store', 'src/http/probe.ts', "import '@/stores/user'"],
    ['storage importing a server record', 'src/storage/probe.ts', "import type { SectionItem } from '@/apis/common'\nexport type { SectionItem }"],
    ['an API module importing a hook', 'src/apis/probe.ts', "import '@/hooks/useSubmit'"],
    ['a server record importing a pure helper', 'src/contract/probe.ts', "import '@/utils/common'"],
    ['navigation reading a store', 'src/navigate/probe.ts', "import '@/stores/user'"],
    ['a store importing a component', 'src/stores/probe.ts', "import '@/components/sv-popup/popup-layer'"],
    ['a kit component calling the service', 'src/components/sv-probe/probe.ts', "import '@/apis/todo'"],
    ['a kit component reading a store', 'src/components/sv-probe/probe.ts', "import '@/stores/user'"],
    ['a kit component opening a screen', 'src/components/sv-probe/probe.ts', "import '@/navigate/PageLink'"],
    ['a kit component importing a feature widget', 'src/components/sv-probe/probe.ts', "import '@/features/chat/helpers'"],
    ['an app module importing test machinery', 'src/business/probe.ts', "import '@/testing/test-mount'"],
    ['the test hooks importing an owner', 'src/testing/test-hooks.ts', "import '@/platform/push/web'"],
  ])('refuses %s', async (_case, file, source) => {
    expect(await boundaryErrors(file, source)).toContain('import-x/no-restricted-paths')
  }, LINT_TIMEOUT_MS)

  it.each([
    ['a feature widget calling the service and a store', 'src/features/probe/probe.ts', "import '@/apis/todo'\nimport '@/stores/user'"],
    ['the title bar reading the page stack', 'src/components/sv-navbar/probe.ts', "import '@/navigate/page-stack'"],
    ['an adapter registering a test hook', 'src/platform/probe/web.ts', "import '@/testing/test-hooks'"],
    ['the app entry loading the test builds\' hooks', 'src/main.ts', "import '@/testing/app-test-hooks'"],
    ['a test setting up the whole context', 'src/apis/probe.test.ts', "import '@/business/app-setup'"],
    ['a server record built on another family\'s', 'src/contract/probe.ts', "import type { TodoItem } from './todo'\nexport type Probe = TodoItem"],
  ])('allows %s', async (_case, file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([])
  }, LINT_TIMEOUT_MS)
})
