/*
 * Checks the pure rules of a request without sending one: how an address is resolved, which hosts
 * may get the token, what a reply means and when it logs the user out. The cases share the `token`
 * variable, which the rules read through the getter set before each test, so a case sets it first
 * and then calls the rule. A change of `token` between two calls stands for a login or logout in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppEnv, envSettings } from '@/env'
import {
  applyUnauthorized,
  carriedToken,
  configureRequestAuth,
  encodeQuery,
  envelopeStatus,
  isLoginToken,
  isOwnDomainUrl,
  isTrustedServicePage,
  judgeReply,
  requestHeaders,
  resolveRequestUrl,
  streamHeaders,
  type ReplyVerdict,
} from './request-rules'

/**
 * Typed `unknown` so that a case can hold a number or null and see it treated as no token.
 */
let token: unknown = ''
const onUnauthorized = vi.fn()
beforeEach(() => {
  token = ''
  onUnauthorized.mockClear()
  // The getter reads the variable at call time, so a test may change `token` later without
  // configuring again.
  configureRequestAuth({ getToken: () => token, onUnauthorized })
})

const own = (path = '/x') => `http://api.${envSettings.OWN_DOMAIN}:4010${path}`

describe('address resolution', () => {
  // Joining is plain concatenation: 'x' needs the slash that ends its base, and 'httpfoo/x' counts
  // as relative because no colon follows "http". An empty base falls back to the main host like an
  // absent one.
  it.each([
    ['/api/x', undefined, AppEnv.HOST_SOLVRA + '/api/x'],
    ['/api/x', '', AppEnv.HOST_SOLVRA + '/api/x'],
    ['/api/x', 'http://b.localhost', 'http://b.localhost/api/x'],
    ['x', 'http://b.localhost/', 'http://b.localhost/x'],
    ['HTTPS://api.localhost/x', undefined, 'HTTPS://api.localhost/x'],
    ['Http://api.localhost/x', 'http://b.localhost', 'Http://api.localhost/x'],
    ['httpfoo/x', undefined, AppEnv.HOST_SOLVRA + 'httpfoo/x'],
  ])('%s on %j → %s', (url, base, resolved) => {
    expect(resolveRequestUrl(url, base)).toBe(resolved)
  })
})

describe('own-domain test', () => {
  const d = 'qorvina.com'
  // A name under the domain must follow a dot, so evilqorvina.com fails. User info, a back-slash
  // or %2e right after the host breaks the plain-authority pattern, and a leading space misses its
  // anchor, so those rows fail before any host is compared.
  it.each([
    ['https://qorvina.com/x', true],
    ['https://api.qorvina.com/x', true],
    ['HTTPS://API.QORVINA.COM/x', true],
    ['https://a.b.qorvina.com:8443/x?y=1', true],
    ['https://evilqorvina.com/x', false],
    ['https://qorvina.com.evil.net/x', false],
    ['https://evil.net/qorvina.com', false],
    ['https://evil.net/?h=.qorvina.com', false],
    ['https://qorvina.com@evil.net/', false],
    ['not a url', false],
    // Resolved by the platform against the page, not against the named host.
    ['http:api.qorvina.com/x', false],
    ['http:/api.qorvina.com/x', false],
    ['https:\\\\api.qorvina.com\\x', false],
    ['https://api.qorvina.com\\@evil.net/', false],
    ['https://api.qorvina.com%2eevil.net/', false],
    [' https://api.qorvina.com/x', false],
    ['https://api.qorvina.com', true],
    ['https://api.qorvina.com#f', true],
  ])('%s → %s', (url, own) => {
    expect(isOwnDomainUrl(url, d)).toBe(own)
  })

  it('an empty domain setting trusts nothing', () => {
    expect(isOwnDomainUrl('https://qorvina.com/', '')).toBe(false)
  })

  it.each([
    ['http://h5.localhost/a', 'test', true],
    ['http://h5.localhost/a', 'production', false],
    ['https://h5.localhost/a', 'production', true],
    ['https://127.0.0.1/a', 'test', false],
  ])('%s in a %s package is a trusted service page: %s', (address, env, trusted) => {
    expect(isTrustedServicePage(address, env)).toBe(trusted)
  })
})


describe('auth headers', () => {
  it('a uni request gets "token" for the own domain while one is held, on a copy of the header', () => {
    token = 'T'
    const header = { token: 'caller', a: '1' }
    expect(requestHeaders(own(), header)).toEqual({ token: 'T', a: '1' })
    expect(header).toEqual({ token: 'caller', a: '1' })
    token = ''
    // With no token held the caller's own `token` entry stays, unlike in a stream, where the held
    // value replaces it even when empty.
    expect(requestHeaders(own(), header)).toEqual({ token: 'caller', a: '1' })
  })

  it('a stream gets "Token" for the own domain, the held one even when empty', () => {
    token = 'T'
    expect(streamHeaders(own(), { Token: 'mine', 'X-A': '1' })).toEqual({ Token: 'T', 'X-A': '1' })
    token = ''
    expect(streamHeaders(own(), { Token: 'mine' })).toEqual({ Token: '' })
  })

  it.each([
    ['a foreign host', 'http://127.0.0.1:4010/echo'],
    ['an address the platform resolves against the page', `http:api.${envSettings.OWN_DOMAIN}/x`],
    ['a look-alike host', `http://evil${envSettings.OWN_DOMAIN}/x`],
  ])('%s gets no token', (_, url) => {
    // A token is held, so its absence below can only come from the address check.
    token = 'T'
    expect(requestHeaders(url, { a: '1' })).toEqual({ a: '1' })
    expect(streamHeaders(url, { a: '1' })).toEqual({ a: '1' })
  })

  it('only text counts as a token', () => {
    token = 42
    expect(requestHeaders(own(), undefined)).toEqual({})
  })
})

describe('status handling', () => {
  // The HTTP status is judged first: 500 with code 200 is still an HTTP error. Within a 2xx reply,
  // code 0 defers to `errcode`, so { code: 0, errcode: 401 } is unauthorized, while { code: 0 }
  // alone leaves no status and is refused.
  it.each<[number, unknown, ReplyVerdict]>([
    [200, { code: 200 }, 'ok'],
    [200, { errcode: 0 }, 'ok'],
    [200, { code: 0, errcode: 0 }, 'ok'],
    [200, { code: 0 }, 'refused'],
    [200, { code: 500, errcode: 0 }, 'refused'],
    [200, { code: 401 }, 'unauthorized'],
    [200, { code: 0, errcode: 401 }, 'unauthorized'],
    [204, 'plain text', 'refused'],
    [401, { code: 200 }, 'unauthorized'],
    [401, '', 'unauthorized'],
    [500, { code: 200 }, 'http-error'],
    [302, {}, 'http-error'],
  ])('HTTP %i with %j → %s', (http, body, verdict) => {
    expect(judgeReply(http, envelopeStatus(body))).toBe(verdict)
  })

  // After the name come the verdict, the token the request carried, the token held when the reply
  // arrives, and the expected logouts. Only an unauthorized verdict with two equal, non-empty
  // tokens logs out.
  it.each<[string, ReplyVerdict, string, unknown, number]>([
    ['a 401 to the login held', 'unauthorized', 'T1', 'T1', 1],
    ['a late 401 to an older login', 'unauthorized', 'T1', 'T2', 0],
    ['a 401 after a logout', 'unauthorized', 'T1', '', 0],
    ['a 401 to a request that carried no token', 'unauthorized', '', 'T1', 0],
    ['a refusal', 'refused', 'T1', 'T1', 0],
    ['an HTTP failure', 'http-error', 'T1', 'T1', 0],
  ])('%s logs out %i time(s)', (_, verdict, carried, held, times) => {
    token = held
    applyUnauthorized(verdict, carried)
    expect(onUnauthorized).toHaveBeenCalledTimes(times)
  })

  it('a request carries the held token to the own domain only, and no token when none is held', () => {
    token = 'T1'
    expect(carriedToken(own())).toBe('T1')
    expect(carriedToken('http://127.0.0.1:4010/x')).toBe('')
    token = null
    expect(carriedToken(own())).toBe('')
  })
})

describe('the one definition of "logged in"', () => {
  it.each([
    ['T', true],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ token: 'T' }, false],
  ])('%j → %s', (value, logged) => {
    expect(isLoginToken(value)).toBe(logged)
  })
})

describe('query encoding', () => {
  // Null keeps its key with an empty value, undefined drops the key, and 0 and false are kept.
  // Brackets of nested keys are encoded too, so o[x] becomes o%5Bx%5D.
  it.each([
    [{ a: 'AZaz09-._~' }, 'a=AZaz09-._~'],
    [{ a: "!*'()" }, 'a=%21%2A%27%28%29'],
    [{ a: ' +&=/?#' }, 'a=%20%2B%26%3D%2F%3F%23'],
    [{ a: '中' }, 'a=%E4%B8%AD'],
    [{ a: null, b: undefined, c: 0, d: false }, 'a=&c=0&d=false'],
    [{ o: { x: 1, y: { z: 2 } } }, 'o%5Bx%5D=1&o%5By%5D%5Bz%5D=2'],
    [{ l: ['p', 'q'] }, 'l%5B0%5D=p&l%5B1%5D=q'],
  ])('%j → %s', (params, query) => {
    expect(encodeQuery(params)).toBe(query)
  })

  it('refuses prototype keys', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype and
    // the filter would never see it. The filter looks at the last key segment, so n[constructor]
    // is dropped while n[ok] stays.
    const params: Record<string, unknown> = JSON.parse('{"__proto__": {"x": 1}, "a": 1, "n": {"constructor": 2, "prototype": 3, "ok": 4}}')
    expect(encodeQuery(params)).toBe('a=1&n%5Bok%5D=4')
  })
})
