// Lint of the app, the stand-in service, the tests and the scripts: `npm run lint` (zero warnings).
import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'

const pageGroups = readdirSync(new URL('./src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)

// Layers below the screens: they serve every screen, so none of them may depend on one.
const layersBelowPages = [
  'src/business', 'src/features', 'src/components', 'src/hooks', 'src/stores', 'src/navigate', 'src/apis',
  'src/contract', 'src/http', 'src/storage', 'src/platform', 'src/env', 'src/utils', 'src/libs', 'src/native-bar', 'src/testing',
]

// The floors below the screens, top down: each imports only the floors below it (one zone per floor).
// The test machinery stands aside: only its own floor and the test builds' set-up reach it.
const floors = [
  { name: 'flows and feature widgets', dirs: ['src/business', 'src/features'] },
  { name: 'the UI kit', dirs: ['src/components'] },
  { name: 'hooks and stores', dirs: ['src/hooks', 'src/stores'] },
  { name: 'navigation', dirs: ['src/navigate'] },
  { name: 'the service API', dirs: ['src/apis'] },
  { name: 'the service\'s records', dirs: ['src/contract'] },
  { name: 'the request layer and storage', dirs: ['src/http', 'src/storage'] },
  { name: 'platform adapters, settings and pure helpers', dirs: ['src/platform', 'src/env', 'src/utils', 'src/libs'] },
]
const floorZones = floors.flatMap((floor, index) =>
  floor.dirs.map((target) => ({
    target: `./${target}`,
    from: floors.slice(0, index).flatMap((above) => above.dirs).map((dir) => `./${dir}`),
    message: `${floor.name} import only the floors below them.`,
  })).filter((zone) => zone.from.length > 0),
)
// Within a floor: the request layer reads no stored state and storage sends no request, and the
// bottom floor's pure helpers reach no platform service. The service's records are shared with
// the stand-in, so they import nothing of the app but each other.
const sideZones = [
  { target: './src/contract', from: './src', except: ['./contract'], message: 'The service\'s records are plain types shared with the stand-in: they import only each other.' },
  { target: './src/http', from: './src/storage', message: 'The request layer is handed the login state; it reads no storage.' },
  { target: './src/storage', from: './src/http', message: 'Storage keeps shapes; it sends no request.' },
  { target: ['./src/utils', './src/env'], from: ['./src/platform', './src/libs'], message: 'Pure helpers and settings reach no platform service.' },
]
// The UI kit draws what it is given: it reads no server call, store or link. The title bar alone
// owns the way back and the page-view report, so it reads the page stack and the home link.
const kitZones = [
  { target: './src/components', from: ['./src/apis', './src/stores'], message: 'The UI kit draws what it is given: no service call or store; move a widget that needs them into features/.' },
  { target: './src/components/!(sv-navbar)/**', from: './src/navigate', message: 'The UI kit opens no screen: emit what the doctor did, or move the widget into features/.' },
]
// Test-build machinery: only the test hooks' registration is open to the app's floors; the test
// builds' set-up in main.ts loads the rest.
const testingZones = [
  {
    target: ['./src/pages', ...layersBelowPages.filter((dir) => dir !== 'src/testing').map((dir) => `./${dir}`)],
    from: './src/testing',
    except: ['./test-hooks.ts'],
    message: 'Test machinery is reached only through testing/test-hooks.',
  },
  { target: './src/testing/test-hooks.ts', from: ['./src/business', './src/features', './src/components', './src/hooks', './src/stores', './src/navigate', './src/apis', './src/http', './src/storage', './src/platform'], message: 'The test hooks know none of their owners: each adds its own by augmenting `TestHooks`.' },
]
const pageZones = [
  ...layersBelowPages.map((target) => ({
    target: `./${target}`,
    from: './src/pages',
    message: 'Shared layers serve every screen and never import one.',
  })),
  ...pageGroups.map((group) => ({
    target: `./src/pages/${group}`,
    from: './src/pages',
    except: [`./${group}`],
    message: 'A screen group never imports another group: move what both need down a layer.',
  })),
]

const busOnlyThroughAppEvents = {
  selector: "MemberExpression[object.name='uni'][property.name=/^\\$(emit|on|off|once)$/]",
  message: 'Use emitAppEvent / onAppEvent / offAppEvent / onceAppEvent of utils/app-events (or hooks/useAppEvent).',
}
const taskDecisionHome = ['src/business/task-decisions.ts', 'src/hooks/useTodoHandled.ts']
const taskDecisionEvent = [
  {
    selector: "CallExpression[callee.name='emitAppEvent'][arguments.0.value='todo_handled']",
    message: 'Take the decision through business/task-decisions: it announces "todo_handled" once the call went through.',
  },
  {
    selector: "CallExpression[callee.name=/^(useAppEvent|onAppEvent|onceAppEvent)$/][arguments.0.value='todo_handled']",
    message: 'Hear task decisions through hooks/useTodoHandled.',
  },
]

// Only the per-context set-up registers the uni request interceptor; everything else goes through
// `http/request` and `http/request-rules`.
const interceptorSetUp = [
  'src/business/app-setup.ts',
  'src/http/interceptor.test.ts',
]
const interceptorPaths = ['@/http/interceptor', '**/http/interceptor', '**/http/interceptor.ts', './interceptor']

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.e2e/', 'test-results/', 'playwright-report/', 'unpackaged/', 'src/static/'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  // Lint checks meaning, not layout: templates keep the layout they are written in.
  pluginVue.configs['no-layout-rules'],
  {
    files: ['**/*.ts', '**/*.mts', '**/*.vue', '**/*.nvue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue', '.nvue'],
        sourceType: 'module',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.mts', '**/*.vue', '**/*.nvue'],
    rules: {
      // TypeScript resolves every name, including the platform's globals (`uni`, `plus`, `getCurrentPages`).
      'no-undef': 'off',
      // Props are typed: an optional prop without a default is `undefined` in its type and means "not set"
      // (e.g. sv-text's inherited colour), which a made-up default would change.
      'vue/require-default-prop': 'off',
      // As TypeScript's noUnusedParameters: `_` marks a parameter that a fixed signature needs.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // `async` is how an adapter or a test's fake meets a Promise-returning interface without awaiting
      // anything; TypeScript checks what it resolves to.
      '@typescript-eslint/require-await': 'off',
      // The platform's callbacks hand over error records of their own; a promise passes them on as they came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // Server records carry their codes as the numbers the server sends; the enums name those numbers.
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
      // uni's feedback calls return a promise of their result; a caller that does not need it lets it go.
      '@typescript-eslint/no-floating-promises': ['error', {
        allowForKnownSafeCalls: [{ from: 'package', package: '@dcloudio/types', name: ['showToast', 'showLoading', 'hideLoading', 'showModal', 'setNavigationBarTitle'] }],
      }],
    },
  },
  {
    // uni names each screen's component after its file (`index.vue`, `login.vue`), fixed by pages.json.
    files: ['src/pages/**/*.vue', 'src/pages/**/*.nvue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // Stand-ins of the platform's controls carry the platform's tag names (`scroll-view`, `uni-popup`)
    // and sit together in one file per family.
    files: ['tests/support/**'],
    rules: { 'vue/component-definition-name-casing': 'off', 'vue/one-component-per-file': 'off' },
  },
  {
    // The test frameworks' asymmetric matchers (`expect.any`, `expect.objectContaining`) are typed `any`.
    files: ['**/*.test.ts', '**/*.e2e.ts', 'tests/**', 'e2e/support/**'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off', '@typescript-eslint/no-unsafe-return': 'off' },
  },
  {
    // A unit test may build the small tree of host components it needs in one place.
    files: ['src/**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter's pattern: `({}, use)` is how
    // a fixture states it needs none.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.vue', '**/*.nvue'],
    languageOptions: { globals: globals.browser },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue', '.nvue', '.mjs', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: pageZones }],
    },
  },
  {
    // The floors hold for the app's code; a test may set up the whole context it runs in.
    files: ['src/**/*.ts', 'src/**/*.vue', 'src/**/*.nvue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...pageZones, ...floorZones, ...sideZones, ...kitZones, ...testingZones] }],
    },
  },
  {
    // The app writes to the console through utils/logger only: levels, silence in production, masked secrets.
    files: ['src/**/*.ts', 'src/**/*.vue', 'src/**/*.nvue'],
    ignores: ['src/**/*.test.ts', 'src/utils/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Every app-wide event is named and typed in utils/app-events, whose helpers alone reach the bus.
    files: ['src/**/*.ts', 'src/**/*.vue', 'src/**/*.nvue'],
    ignores: ['src/utils/app-events.ts'],
    rules: { 'no-restricted-syntax': ['error', busOnlyThroughAppEvents] },
  },
  {
    // A task decision has one home: business/task-decisions announces it, hooks/useTodoHandled hears it.
    files: ['src/**/*.ts', 'src/**/*.vue', 'src/**/*.nvue'],
    ignores: ['src/utils/app-events.ts', 'src/**/*.test.ts', ...taskDecisionHome],
    rules: { 'no-restricted-syntax': ['error', busOnlyThroughAppEvents, ...taskDecisionEvent] },
  },
  {
    ignores: interceptorSetUp,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: interceptorPaths,
          message: 'Only the per-context set-up (business/app-setup) registers the request interceptor.',
        }],
      }],
    },
  },
)
