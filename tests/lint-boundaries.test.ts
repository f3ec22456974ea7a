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
    ['a screen importing the interceptor', 'src/pages/home/probe.ts', "import '@/interceptors/request'"],
    ['a utility importing the interceptor by a relative path', 'src/utils/probe.ts', "import '../interceptors/request'"],
    ['a test importing the interceptor', 'src/apis/probe.test.ts', "import '@/interceptors/request'"],
  ])('refuses %s', async (_case, file, source) => {
    expect(await boundaryErrors(file, source)).toHaveLength(1)
  }, LINT_TIMEOUT_MS)

  it.each([
    ['a screen importing its own group', 'src/pages/home/probe.ts', "import './link-intake'\nimport '@/pages/home/deep-link'"],
    ['a screen importing the shared layers', 'src/pages/home/probe.ts', "import '@/utils/request'\nimport '@/navigate/routes'"],
    ['the per-context set-up importing the interceptor', 'src/business/app-setup.ts', "import '@/interceptors/request'"],
    ['the interceptor\'s own test', 'src/interceptors/request.test.ts', "import './request'\nimport '@/interceptors/request'"],
    ['a test importing a screen', 'tests/probe.test.ts', "import '@/pages/login/login-form'"],
  ])('allows %s', async (_case, file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([])
  }, LINT_TIMEOUT_MS)
})
