/*
 * Covers how often a drug name is asked, how the answer becomes a boolean and which channel an
 * environment uses. The cache lives in the module, so every test goes through load, which imports
 * fresh modules and installs a mocked request before checkDrug is called. The returned get mock
 * then shows the path and the number of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatRequest } from '../../install'

type Modules = { install: typeof import('../../install'); check: typeof import('./drug-check') }

async function load(env: Record<string, string>, answer: (path: string) => Promise<unknown>): Promise<Modules & { get: ReturnType<typeof vi.fn> }> {
  // Without the reset, names cached by an earlier test would never reach this test's mock. Both
  // imports follow it, so checkDrug reads the same install module that is set up here.
  vi.resetModules()
  const install = await import('../../install')
  const check = await import('./drug-check')
  const get = vi.fn((path: string) => answer(path))
  install.installChatLibrary({
    request: { get: get as unknown as ChatRequest['get'], post: vi.fn() },
    getHost: () => '',
    env: { API_ENV: env.API_ENV ?? '', PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: 'https://patient.test' },
    routes: {},
  })
  return { install, check, get }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('drug check', () => {
  it('asks once per name for the whole run, with the name as one encoded path segment', async () => {
    const { check, get } = await load({ API_ENV: 'qa' }, async () => true)
    // All ten calls start before the first has settled, so they must share the pending promise.
    const answers = await Promise.all(Array.from({ length: 10 }, () => check.checkDrug('布洛芬/../x')))
    expect(answers).toEqual(Array<boolean>(10).fill(true))
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith(`/v3/drugs/check/246/${encodeURIComponent('布洛芬/../x')}`, { baseURL: 'https://patient.test' })
  })

  it.each([
    [null, false],
    [0, false],
    ['', false],
    [false, false],
    [{ id: 1 }, true],
  ])('reads the answer %j as %s, on channel 47 outside qa', async (data, confirmed) => {
    const { check, get } = await load({ API_ENV: 'prod' }, async () => data)
    expect(await check.checkDrug('阿司匹林')).toBe(confirmed)
    expect(String(get.mock.calls[0][0])).toContain('/check/47/')
  })

  it('keeps a failed check, so the name is not asked again', async () => {
    const { check, get } = await load({ API_ENV: 'qa' }, () => Promise.reject(new Error('down')))
    expect(await check.checkDrug('x')).toBe(false)
    // The rejection was turned into false before caching, so the second call gets that settled
    // false.
    expect(await check.checkDrug('x')).toBe(false)
    expect(get).toHaveBeenCalledTimes(1)
  })
})
