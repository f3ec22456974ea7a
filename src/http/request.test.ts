/*
 * Runs the request functions against a fake platform client and checks what is sent and how each
 * reply settles the promise. A test sets the fake's reply, sends through `outcome`, then looks at
 * the result, the recorded requests, the toasts and the logout calls. The login is the shared
 * `token` variable, which the logout mock empties as a real logout would. Before each test the app
 * context is set up and the login access is then pointed at that variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, type FakeReply } from '../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { get, post, request, RequestError, del } from './request'
import { AppEnv } from '@/env'

let token = ''
/**
 * Emptying the token matters to the test of parallel 401 replies: it is what makes the later ones
 * find a different login. `mockClear` forgets the calls but keeps this behaviour.
 */
const onUnauthorized = vi.fn(() => {
  token = ''
})

beforeEach(() => {
  token = ''
  onUnauthorized.mockClear()
  setupAppContext()
  // Must come after the app set-up, because the last configuration is the one in force.
  configureRequestAuth({ getToken: () => token, onUnauthorized })
})

/**
 * Every request of the test gets this same reply; an Error stands for no reply at all.
 */
function reply(r: FakeReply | Error) {
  fake().setRequestHandler(() => r)
}

/**
 * Turns a rejection into a value, so that success and failure can be compared in one table. A
 * rejection with anything but a RequestError fails the test here.
 */
async function outcome(p: Promise<unknown>): Promise<{ ok: unknown } | { error: string; response?: unknown }> {
  try {
    return { ok: await p }
  } catch (e) {
    expect(e).toBeInstanceOf(RequestError)
    return { error: (e as RequestError).message, response: (e as RequestError).response }
  }
}

describe('reply envelope', () => {
  // The error text is the first non-empty one of `errmsg`, `message` and `msg`, so an empty
  // `errmsg` gives way to 'M'. Bodies that are not an object have no status and fail with the
  // default text even under HTTP 200.
  it.each([
    [{ code: 200, data: 'D' }, { ok: 'D' }],
    [{ errcode: 0, data: 'D' }, { ok: 'D' }],
    [{ code: 0, errcode: 0 }, { ok: undefined }],
    [{ code: 0, errcode: 200, data: 1 }, { ok: 1 }],
    [{ code: 0 }, { error: '请求错误' }],
    [{ code: 500, errcode: 0, msg: 'M' }, { error: 'M' }],
    [{ code: 400, errmsg: 'E', message: 'A', msg: 'M' }, { error: 'E' }],
    [{ code: 400, message: 'A', msg: 'M' }, { error: 'A' }],
    [{ code: 400, errmsg: '', msg: 'M' }, { error: 'M' }],
    [{}, { error: '请求错误' }],
    ['', { error: '请求错误' }],
    ['<html>oops</html>', { error: '请求错误' }],
    [null, { error: '请求错误' }],
    [[1, 2], { error: '请求错误' }],
  ])('HTTP 200 with %j', async (body, expected) => {
    reply({ statusCode: 200, data: body })
    const res = await outcome(get('/x'))
    // Success is compared exactly; an error only by its text, since `outcome` also returns the
    // reply body.
    if ('ok' in expected) expect(res).toEqual(expected)
    else expect(res).toMatchObject(expected)
  })

  it('keeps the reply body on the error', async () => {
    reply({ statusCode: 200, data: { code: 3, msg: 'no' } })
    expect(await outcome(get('/x'))).toEqual({ error: 'no', response: { code: 3, msg: 'no' } })
  })
})

describe('401', () => {
  it.each([
    ['envelope code', { statusCode: 200, data: { code: 401, msg: '登录已过期' } }],
    ['HTTP status', { statusCode: 401, data: { msg: '登录已过期' } }],
  ])('as %s logs out once while a token is held', async (_, r) => {
    token = 't1'
    reply(r)
    expect(await outcome(get('/x', { showErrorToast: true }))).toMatchObject({ error: '登录已过期' })
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
    // Even though a toast was asked for, a 401 shows none: toasts belong to the http-error
    // verdict.
    expect(fake().toasts).toEqual([])
  })

  it.each([
    ['envelope code', { statusCode: 200, data: { code: 401, msg: '登录已过期' } }],
    ['HTTP status', { statusCode: 401, data: { msg: '登录已过期' } }],
  ])('as %s to a request of an older login leaves the new login in place', async (_, r) => {
    token = 'OLD'
    let answer!: (reply: FakeReply) => void
    // The reply stays pending until `answer` is called, which leaves time to change the login
    // while the request is in flight.
    fake().setRequestHandler(() => new Promise<FakeReply>((resolve) => (answer = resolve)))
    const late = outcome(get('/x'))
    await Promise.resolve()
    expect(fake().requests[0].header).toEqual({ token: 'OLD' })
    // The request noted 'OLD' as its token when it was sent. At the reply the held token is 'NEW',
    // so the two differ and nobody is logged out.
    token = 'NEW'
    answer(r)
    expect(await late).toMatchObject({ error: '登录已过期' })
    expect(onUnauthorized).not.toHaveBeenCalled()
    expect(token).toBe('NEW')
  })

  it('a 401 from a host outside the service, which got no token, logs nobody out', async () => {
    token = 't1'
    reply({ statusCode: 401, data: {} })
    await outcome(get('http://127.0.0.1:9/x'))
    expect(fake().requests[0].header).toEqual({})
    expect(onUnauthorized).not.toHaveBeenCalled()
  })

  // The carried token is empty, so the 401 rule stops before comparing logins, yet the promise
  // still rejects with the server's text.
  it('without a token only fails', async () => {
    reply({ statusCode: 200, data: { code: 401, msg: 'M' } })
    expect(await outcome(get('/x'))).toMatchObject({ error: 'M' })
    expect(onUnauthorized).not.toHaveBeenCalled()
  })

  it('several 401 replies in flight log out once: the later ones find no token', async () => {
    token = 't1'
    reply({ statusCode: 401, data: {} })
    // All three requests go out carrying 't1'. The first 401 empties the token, so the other two
    // compare 't1' with an empty text and do nothing.
    await Promise.all([outcome(get('/a')), outcome(get('/b')), outcome(get('/c'))])
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
  })
})

describe('other HTTP failures', () => {
  // The toast ignores `msg` while the error uses it: { msg: 'M' } toasts the default text but
  // fails with 'M'.
  it.each([
    [{ msg: 'M' }, '请求错误', 'M'],
    [{ message: 'A', msg: 'M' }, 'A', 'A'],
    [{ errmsg: 'E', message: 'A' }, 'E', 'E'],
    ['not json', '请求错误', '请求错误'],
  ])('HTTP 500 with %j toasts %j and fails with %j', async (body, toast, error) => {
    reply({ statusCode: 500, data: body })
    expect(await outcome(get('/x', { showErrorToast: true }))).toMatchObject({ error })
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
  })

  it('no toast unless asked', async () => {
    reply({ statusCode: 502, data: { msg: 'M' } })
    await outcome(get('/x'))
    expect(fake().toasts).toEqual([])
  })
})

describe('no reply', () => {
  // What the web and phone clients report when no reply comes.
  it.each([
    ['a refused connection', 'wifi', 'request:fail'],
    ['a refused connection on a phone', '4g', 'request:fail abort statusCode:-1 Failed to connect to solvra.qorvina.com/10.0.0.1:443'],
    ['a timeout', 'wifi', 'request:fail timeout'],
    ['an unknown host', 'wifi', 'request:fail Unable to resolve host "solvra.qorvina.com": No address associated with hostname'],
    ['no network', 'none', 'request:fail'],
    ['a failure without text', 'wifi', ''],
  ])('%s reads "网络错误，换个网络试试", with no toast and no response', async (_case, networkType, clientText) => {
    // Silences the expected warning and records it for the check at the end.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake().networkType = networkType
    reply(new Error(clientText))
    expect(await outcome(get('/x', { showErrorToast: true }))).toEqual({ error: '网络错误，换个网络试试', response: undefined })
    // The option has no effect here, because only a reply with a failing HTTP status can toast.
    expect(fake().toasts).toEqual([])
    // The client's own words are kept for the log.
    expect(log).toHaveBeenCalledWith('at http/request: no reply', expect.objectContaining({ errMsg: clientText }))
  })
})

describe('verbs and options', () => {
  beforeEach(() => reply({ statusCode: 200, data: { code: 200 } }))

  it('post sends the data of the options over the argument, and its own method', async () => {
    // The cast gets `method` past the option type, which leaves it out. The verb sets its method
    // after spreading the options, so POST wins, whereas `data` from the options replaces the
    // argument.
    await post('/x', { a: 1 }, { data: { b: 2 }, method: 'GET' } as never)
    expect(fake().requests[0]).toMatchObject({ method: 'POST', data: { b: 2 } })
  })

  it('get stays a GET', async () => {
    await get('/x', { method: 'POST' } as never)
    expect(fake().requests[0].method).toBe('GET')
  })

  it('delete sends DELETE with the body', async () => {
    await del('/x', { id: 1 })
    expect(fake().requests[0]).toMatchObject({ method: 'DELETE', data: { id: 1 } })
  })

  it('merges headers over header and defaults the time-out', async () => {
    await request({ url: '/x', header: { a: '1', b: '1' }, headers: { b: '2' } })
    const sent = fake().requests[0]
    expect(sent.header).toEqual({ a: '1', b: '2' })
    expect(sent.options.timeout).toBe(60000)
    // `request` hands the relative address on as it is; the interceptor joins it to the main host.
    expect(sent.url).toBe(AppEnv.HOST_SOLVRA + '/x')
  })
})
