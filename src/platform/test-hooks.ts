import { AppEnv } from '@/env'

// Hooks for the end-to-end tests, on `window.__qorvina`. They exist only in test packages and
// dev builds; a production package never exposes them.
const enabled = AppEnv.PACKAGE_ENV === 'test' || import.meta.env.DEV

type Hooks = Record<string, unknown>

export function registerTestHook(name: string, value: unknown): void {
  if (!enabled || typeof window === 'undefined') return
  const w = window as unknown as { __qorvina?: Hooks }
  w.__qorvina = w.__qorvina ?? {}
  w.__qorvina[name] = value
}
