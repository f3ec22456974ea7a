import { describe, expect, it } from 'vitest'
import { createTenants, DEFAULT_TENANT, TENANT_HEADER, tenantOf } from './tenants'

const INFO = 'http://solvra.localhost:4010/api/solvra/expert/doctor/info'

describe('tenantOf', () => {
  it.each([
    [{ origin: 'http://w3.localhost:4010' }, 'w3'],
    [{ referer: 'http://w12.localhost:4010/#/pages/web/web' }, 'w12'],
    [{ [TENANT_HEADER]: 'w1', origin: 'http://w3.localhost:4010' }, 'w1'],
    [{ origin: 'http://localhost:5173' }, DEFAULT_TENANT],
    [{ origin: 'http://w3.localhost.evil.example' }, DEFAULT_TENANT],
    [{ origin: 'not a url' }, DEFAULT_TENANT],
    [{ [TENANT_HEADER]: '../../etc' }, DEFAULT_TENANT],
    [{}, DEFAULT_TENANT],
  ])('%j → %s', (headers, tenant) => {
    expect(tenantOf(new Request(INFO, { headers }))).toBe(tenant)
  })
})

describe('tenants', () => {
  it('keep logins, codes and logs apart', async () => {
    const tenants = createTenants({ log: () => undefined })
    const inW1 = (url: string, init: RequestInit = {}) =>
      tenants.fetch(new Request(url, { ...init, headers: { origin: 'http://w1.localhost:4010', ...init.headers } }))

    await inW1('http://solvra.localhost:4010/api/solvra/expert/doctor/verify-code?phone=13800138000')
    const verify_code = tenants.standIn('w1').state.lastCode('13800138000')
    expect(tenants.standIn('w2').state.lastCode('13800138000')).toBeUndefined()

    const login = await inW1('http://solvra.localhost:4010/api/solvra/expert/doctor/login', {
      method: 'POST',
      body: JSON.stringify({ login_mode: 0, phone: '13800138000', verify_code }),
      headers: { 'content-type': 'application/json' },
    })
    const { data } = (await login.json()) as { data: { token: string } }
    const info = (tenant: string) =>
      tenants.fetch(new Request(INFO, { headers: { [TENANT_HEADER]: tenant, token: data.token } })).then((r) => r.json())
    expect(await info('w1')).toMatchObject({ code: 200 })
    expect(await info('w2')).toMatchObject({ code: 401 })
    expect(tenants.standIn('w2').board.requests.map((r) => r.path)).toEqual(['/api/solvra/expert/doctor/info'])
  })
})
