import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

async function flagWith(packageEnv: string, dev: boolean): Promise<boolean> {
  vi.stubEnv('VITE_PACKAGE_ENV', packageEnv)
  vi.stubEnv('DEV', dev)
  vi.resetModules()
  return (await import('./build-flags')).DEV_OR_TEST_BUILD
}

describe('DEV_OR_TEST_BUILD', () => {
  it.each([
    ['test', false, true],
    ['production', true, true],
    ['production', false, false],
    ['', false, false],
  ])('package "%s", dev %s: %s', async (packageEnv, dev, expected) => {
    expect(await flagWith(packageEnv, dev)).toBe(expected)
  })
})
