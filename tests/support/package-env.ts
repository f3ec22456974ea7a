// Lets a test file switch `AppEnv.PACKAGE_ENV` between cases:
//   vi.mock('@/env', async (original) => (await import('<path>/package-env')).withPackageEnv(original))
// then set `packageEnv.value` ("test" or "production") in the test.
export const packageEnv = { value: 'test' }

export async function withPackageEnv(importOriginal: <T>() => Promise<T>) {
  const real = await importOriginal<typeof import('@/env')>()
  return {
    ...real,
    AppEnv: {
      ...real.AppEnv,
      get PACKAGE_ENV() {
        return packageEnv.value
      },
    },
  }
}
