/*
 * Checks what the interceptor does to request options before they are sent: it completes the
 * address, appends the params and adds the login token for own hosts. Each case passes options
 * through `run` and reads them back. The token comes from the `token` variable, which a case sets
 * before its run and which is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppEnv, envSettings, getHost } from '@/env'
import { requestInterceptor, type InterceptedOptions } from './interceptor'
import { configureRequestAuth } from '@/http/request-rules'

let token = ''
beforeEach(() => {
  token = ''
  // The getter reads the variable at the time of the request, so a case only has to assign
  // `token`; no new configuration is needed.
  configureRequestAuth({ getToken: () => token, onUnauthorized: () => {} })
})

/**
 * The interceptor writes its changes into the object it is given, so the same object is returned
 * for inspection.
 */
function run(options: InterceptedOptions): InterceptedOptions {
  requestInterceptor.invoke(options)
  return options
}

describe('requestInterceptor', () => {
  it.each([
    [{ url: '/api/solvra/expert/doctor/info' }, AppEnv.HOST_SOLVRA + '/api/solvra/expert/doctor/info'],
    [{ url: '/api/solvra/expert/doctor/info', baseURL: getHost('api') }, AppEnv.HOST_API + '/api/solvra/expert/doctor/info'],
    [{ url: '/x', baseURL: '' }, AppEnv.HOST_SOLVRA + '/x'],
    [{ url: '/x', baseURL: undefined }, AppEnv.HOST_SOLVRA + '/x'],
    [{ url: 'x', baseURL: 'http://api.localhost:1/' }, 'http://api.localhost:1/x'],
    [{ url: 'HTTPS://api.localhost/x' }, 'HTTPS://api.localhost/x'],
    [{ url: 'Http://api.localhost/x' }, 'Http://api.localhost/x'],
  ])('puts %j on %s', (options, url) => {
    // Run on a copy, so the table's own rows stay unchanged. An empty or undefined `baseURL` falls
    // back to the default host, and an address with a scheme is kept whatever the case of its
    // letters.
    expect(run({ ...options }).url).toBe(url)
  })

  it('appends params after "?" or "&", and a bare "?" for an empty object', () => {
    expect(run({ url: '/x', params: { a: 1, b: 'x y' } }).url).toBe(AppEnv.HOST_SOLVRA + '/x?a=1&b=x%20y')
    // The address already has a query, so the params follow after "&" instead of a second "?".
    expect(run({ url: '/x?z=1', params: { a: 1 } }).url).toBe(AppEnv.HOST_SOLVRA + '/x?z=1&a=1')
    expect(run({ url: '/x', params: {} }).url).toBe(AppEnv.HOST_SOLVRA + '/x?')
  })

  it("changes nothing more when another script context's interceptor runs on the same request", () => {
    token = 'T'
    const once = run({ url: '/x', params: { a: 1 }, header: { b: '2' } })
    // Feeds the finished options in again. The address is complete by now and the params are
    // already in it, so a second pass must not append `a=1` once more.
    const twice = run({ ...once })
    expect(twice).toEqual(once)
    expect(twice.url).toBe(AppEnv.HOST_SOLVRA + '/x?a=1')
    expect(twice.header).toEqual({ b: '2', token: 'T' })
  })

  it('adds the token on a copy of the header, replacing a caller token', () => {
    token = 'T'
    const header = { token: 'caller', other: '1' }
    const out = run({ url: '/x', header })
    expect(out.header).toEqual({ token: 'T', other: '1' })
    // The caller may reuse its header object for other requests, so the token must not show up in
    // it.
    expect(header).toEqual({ token: 'caller', other: '1' })
  })

  it('leaves a caller token alone when none is held', () => {
    expect(run({ url: '/x', header: { token: 'caller' } }).header).toEqual({ token: 'caller' })
  })

  it('sends a foreign address as it is: no params, no token, the same header object', () => {
    token = 'T'
    const header = { a: '1' }
    const out = run({ url: 'http://127.0.0.1:9/echo', params: { secret: 1 }, header })
    expect(out.url).toBe('http://127.0.0.1:9/echo')
    // `toBe` compares identity: for a foreign host the header is not even copied.
    expect(out.header).toBe(header)
    expect(out.header).toEqual({ a: '1' })
  })

  it('gives no token to look-alike hosts of the own domain', () => {
    token = 'T'
    const d = envSettings.OWN_DOMAIN
    // The first two hosts merely contain the own domain, once as the end of a longer name and once
    // in front of another domain. Only the third, a subdomain with a port, gets the token.
    expect(run({ url: `http://evil${d}/x` }).header).toBeUndefined()
    expect(run({ url: `http://${d}.evil.net/x` }).header).toBeUndefined()
    expect(run({ url: `http://api.${d}:4010/x` }).header).toEqual({ token: 'T' })
  })

  it('a login state that cannot be read costs only the token', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaces the getter for this case only; `beforeEach` sets the usual one again.
    configureRequestAuth({
      getToken: () => {
        throw new Error('no store')
      },
      onUnauthorized: () => {},
    })
    // The request still goes out, with a header but no token in it, and the failure is logged.
    expect(run({ url: '/x' }).header).toEqual({})
    expect(error.mock.calls[0][0]).toContain('at http/interceptor')
    error.mockRestore()
  })
})
