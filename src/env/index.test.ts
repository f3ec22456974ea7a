import { describe, expect, it } from 'vitest'
import { AppEnv, envRecords, getHost, getTestApiEnv, type HostKind } from './index'
import { fake } from '../../tests/support/fake-uni'

describe('environment settings', () => {
  it('both records carry all thirteen keys, read or not', () => {
    const keys = [
      'API_ENV', 'HOST_SOLVRA', 'HOST_API', 'HOST_APP', 'HOST_AI', 'HOST_EDH5', 'HOST_EPH5', 'HOST_PROTOCOL',
      'APP_HOST_WEB', 'QTRACK_APPKEY_ANDROID', 'QTRACK_APPKEY_IOS', 'QTRACK_H5', 'QTRACK_MP',
    ]
    expect(Object.keys(envRecords.qa).sort()).toEqual([...keys].sort())
    expect(Object.keys(envRecords.prod).sort()).toEqual([...keys].sort())
    expect(Object.keys(AppEnv)[0]).toBe('PACKAGE_ENV')
  })

  it('the test build runs with the qa record and the test package', () => {
    expect(AppEnv.API_ENV).toBe('qa')
    expect(AppEnv.PACKAGE_ENV).toBe('test')
    expect(AppEnv.HOST_SOLVRA).toBe(envRecords.qa.HOST_SOLVRA)
    expect(Object.isFrozen(AppEnv)).toBe(true)
  })

  it.each<[HostKind, string]>([
    ['solvra', AppEnv.HOST_SOLVRA],
    ['api', AppEnv.HOST_API],
    ['app', AppEnv.HOST_APP],
  ])('getHost(%j)', (kind, expected) => {
    expect(getHost(kind)).toBe(expected)
  })

  it('getHost takes only a host kind; any other text, from untyped code, gives nothing', () => {
    const untyped: (kind: string) => string | undefined = getHost as (kind: string) => string | undefined
    expect(['', 'SOLVRA', 'edh5', '__proto__'].map(untyped)).toEqual([undefined, undefined, undefined, undefined])
  })

  it('getTestApiEnv reads the stored choice, "qa" when nothing or an empty text is stored', () => {
    expect(getTestApiEnv()).toBe('qa')
    fake().storage.set('TEST_API_ENV', '')
    expect(getTestApiEnv()).toBe('qa')
    fake().storage.set('TEST_API_ENV', 'prod')
    expect(getTestApiEnv()).toBe('prod')
    expect(AppEnv.API_ENV).toBe('qa')
  })
})
