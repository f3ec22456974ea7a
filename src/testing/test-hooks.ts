import { DEV_OR_TEST_BUILD } from '@/env/build-flags'

/**
 * What dev and test builds put on `window.__qorvina` for the end-to-end tests, which import
 * this type. A production package carries none of it. Each owner adds its hooks by augmenting
 * this interface beside their registration, so this module knows none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty here, grown by its owners' augmentations
export interface TestHooks {}

declare global {
  interface Window {
    /** Filled hook by hook as the modules that own them start. */
    __qorvina?: Partial<TestHooks>
  }
}

export function registerTestHook<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void {
  if (!DEV_OR_TEST_BUILD || typeof window === 'undefined') return
  window.__qorvina = window.__qorvina ?? {}
  window.__qorvina[name] = value
}
