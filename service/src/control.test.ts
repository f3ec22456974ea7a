import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { ControlBoard, parseFailure, recordAndScript, type LoggedRequest } from './control'
import { hostKeyOf } from './server'
import { API, SOLVRA, testStandIn } from './test-support'

/**
 * The path is kept apart from its host because rules and log entries hold the bare path, and one
 * test sends the same path to a second host.
 */
const INFO_PATH = '/api/solvra/expert/doctor/info'
const INFO = SOLVRA + INFO_PATH

async function withDoctor() {
  const s = testStandIn()
  const token = await s.loginWithCode('13800138000')
  const fail = (rule: Record<string, unknown>) => s.call('POST', `${SOLVRA}/__control/fail`, { body: rule })
  return { ...s, token, fail }
}

describe('scripted failures', () => {
  // Each row is a rule, then the HTTP status and body it must produce. A `code` alone leaves HTTP
  // at 200, a `status` alone also becomes the envelope's code (500 gives code 500), and a `body`
  // replaces the envelope altogether, even when it is the empty string.
  it.each([
    ['an envelope code over HTTP 200', { code: 401, msg: '登录已过期' }, 200, { code: 401, msg: '登录已过期' }],
    ['an HTTP status with its envelope', { status: 500, msg: '服务繁忙' }, 500, { code: 500, msg: '服务繁忙' }],
    ['a raw body that is no JSON', { status: 502, body: '<html>bad gateway</html>' }, 502, '<html>bad gateway</html>'],
    ['an empty body', { body: '' }, 200, ''],
  ])('answer with %s, then let requests through again', async (_, rule, status, body) => {
    const s = await withDoctor()
    expect((await s.fail({ path: INFO_PATH, ...rule })).status).toBe(200)
    const scripted = await s.call('GET', INFO, { token: s.token })
    expect([scripted.status, scripted.body]).toEqual([status, body])
    // None of the rows sets `times`, so this second request shows that a rule answers once by
    // default and is then used up.
    expect((await s.call('GET', INFO, { token: s.token })).body.code).toBe(200)
  })

  it('counts down `times` and only matches its method and host', async () => {
    const s = await withDoctor()
    // The method is given in lower case and still has to match a GET. This rule names its host by
    // key, the next one by host name; both forms must work.
    await s.fail({ path: INFO_PATH, method: 'get', host: 'solvra', code: 500, times: 2 })
    await s.fail({ path: INFO_PATH, host: 'api.localhost', code: 418 })
    // A request that does not match must not spend the count either. After this POST and the GET
    // to the other host, both answers of the first rule are still left, so the loop below reads
    // 500, 500 and then the normal 200.
    expect((await s.call('POST', INFO, { token: s.token })).body.code).not.toBe(500)
    expect((await s.call('GET', API + INFO_PATH)).body.code).toBe(418)
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await s.call('GET', INFO, { token: s.token })).body.code)
    expect(codes).toEqual([500, 500, 200])
  })

  it('holds a request until the control releases it, then answers as scripted', async () => {
    const s = await withDoctor()
    await s.fail({ path: INFO_PATH, code: 401, msg: '登录已过期', hold: true })
    let answered = false
    // Not awaited here, because the reply cannot come before the release further down. The comma
    // expression sets the flag and still passes the reply on.
    const late = s.call('GET', INFO, { token: s.token }).then((reply) => ((answered = true), reply))
    // Waits until the request is in the log, which happens before it is held. Without this the
    // next request could arrive first and take the hold rule itself. Filtering by path keeps other
    // traffic out of the count.
    await expect.poll(() => s.board.requests.filter((r) => r.path === INFO_PATH).length).toBe(1)
    expect(answered).toBe(false)
    // Requests that no hold rule matches go on meanwhile.
    expect((await s.call('GET', INFO, { token: s.token })).body.code).toBe(200)
    // The reply counts the requests let go, here the single late one. Only after this can `late`
    // be awaited without hanging.
    expect((await s.call('POST', `${SOLVRA}/__control/fail/release`, { body: {} })).body).toEqual({ released: 1 })
    expect((await late).body).toEqual({ code: 401, msg: '登录已过期' })
  })

  // A rule with neither `code`, `status` nor `body` has no answer of its own, so the request still
  // reaches the real handler after the wait.
  it('with only a delay, answers normally', async () => {
    const s = await withDoctor()
    await s.fail({ path: INFO_PATH, delayMs: 1 })
    expect((await s.call('GET', INFO, { token: s.token })).body.code).toBe(200)
  })

  it.each([
    [null, 'body must be a JSON object'],
    [{ path: 'api/x' }, 'path must start with "/"'],
    [{ path: '/x', times: 0 }, 'times must be at least 1'],
    [{ path: '/x', status: 99 }, 'status must be an HTTP status'],
  ])('refuses the rule %j', async (rule, error) => {
    // `parseFailure` reports a refusal by returning the message as a string, and the endpoint
    // passes that same text on with a 400.
    expect(parseFailure(rule)).toBe(error)
    const s = testStandIn()
    // The null row travels as text, so that the endpoint gets a body that parses as JSON but is no
    // object.
    const reply = await s.call('POST', `${SOLVRA}/__control/fail`, { body: rule === null ? 'null' : rule })
    expect([reply.status, reply.body]).toEqual([400, { error }])
  })
})

describe('request log', () => {
  it('records what each host received, filtered by host key or name', async () => {
    const s = testStandIn()
    // Chosen to show what the log normalises: `x%20y` is stored decoded as "x y", and the header
    // name `X-Probe` in lower case.
    await s.call('POST', 'http://127.0.0.1:4010/echo?a=1&b=x%20y', { body: { note: '你好' }, headers: { 'X-Probe': '1' } })
    await s.call('GET', `${SOLVRA}/api/solvra/nothing-here`)

    const foreign = await s.call<never, LoggedRequest[]>('GET', `${SOLVRA}/__control/requests?host=127.0.0.1`)
    expect(foreign.body).toEqual([
      expect.objectContaining({
        host: '127.0.0.1',
        hostKey: 'foreign',
        method: 'POST',
        path: '/echo',
        query: { a: '1', b: 'x y' },
        body: { note: '你好' },
        headers: expect.objectContaining({ 'x-probe': '1' }),
      }),
    ])
    // The same filter now takes a host key. The path has no route, so this also shows that
    // unanswered paths are logged.
    const byKey = await s.call<never, LoggedRequest[]>('GET', `${SOLVRA}/__control/requests?host=solvra`)
    expect(byKey.body.map((r) => r.path)).toEqual(['/api/solvra/nothing-here'])
  })

  it('leaves out preflights and the controls themselves, and empties on DELETE', async () => {
    const s = testStandIn()
    await s.call('OPTIONS', INFO, { headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' } })
    await s.call('GET', INFO)
    const log = await s.call<never, LoggedRequest[]>('GET', `${SOLVRA}/__control/requests`)
    expect(log.body.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${INFO_PATH}`])
    await s.call('DELETE', `${SOLVRA}/__control/requests`)
    // Neither the DELETE nor this GET may log itself, or the list would not be empty.
    expect((await s.call('GET', `${SOLVRA}/__control/requests`)).body).toEqual([])
  })

  it('keeps a body that is not JSON as text, and a file by its type and size', async () => {
    const s = testStandIn()
    await s.call('POST', 'http://127.0.0.1:4010/x', { body: 'a=1&b=2', headers: { 'content-type': 'text/plain' } })
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], { type: 'image/jpeg' }), 'a.jpg')
    // Sent without a content type, so that the runtime writes the header with its generated
    // boundary. The boundary and total size vary, hence the loose match below.
    await s.app.request('http://127.0.0.1:4010/upload', { method: 'POST', body: form })
    expect(s.board.requests.map((r) => r.body)).toEqual([
      'a=1&b=2',
      { contentType: expect.stringMatching(/^multipart\/form-data; boundary=/), bytes: expect.any(Number) },
    ])
  })

  // A request body can be read only once, so the logging middleware must leave the handler an
  // unread one. The bytes are not valid UTF-8: a detour through text would change them and fail
  // the comparison.
  it('leaves a logged body whole for the handler', async () => {
    const app = new Hono()
    app.use(recordAndScript(new ControlBoard(), hostKeyOf))
    app.post('/keep', async (c) => {
      const file = (await c.req.parseBody()).file as File
      return c.json([...new Uint8Array(await file.arrayBuffer())])
    })
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0x80, 0x00])], { type: 'image/jpeg' }), 'a.jpg')
    const res = await app.request('http://upload.localhost:4010/keep', { method: 'POST', body: form })
    expect(await res.json()).toEqual([0xff, 0xd8, 0x80, 0x00])
  })
})

describe('reset and the last code', () => {
  it('gives the last code sent to a phone, and 404 for a phone that got none', async () => {
    const s = testStandIn()
    const code = await s.sendCode('13700137000')
    expect((await s.call('GET', `${SOLVRA}/__control/code?phone=13700137000`)).body).toEqual({ phone: '13700137000', code })
    expect((await s.call('GET', `${SOLVRA}/__control/code?phone=13600136000`)).status).toBe(404)
  })

  it('puts state back to the fixtures: new doctors, tokens, failures and the log are gone', async () => {
    const s = await withDoctor()
    await s.loginWithCode('13700137000')
    await s.fail({ path: INFO_PATH, code: 500 })
    // The rule set just above is still unused at this point, so the reset has a live failure to
    // remove.
    expect((await s.call('POST', `http://127.0.0.1:4010/__control/reset`)).body).toEqual({ ok: true })

    expect(s.state.accountByPhone('13700137000')).toBeUndefined()
    expect(s.state.accountByPhone('13800138000')).toBeDefined()
    expect(s.board.requests).toEqual([])
    // One request proves two things: 401 means the old token is gone, and not getting 500 means
    // the scripted failure is gone too.
    expect((await s.call('GET', INFO, { token: s.token })).body.code).toBe(401)
    expect((await s.call('GET', `${SOLVRA}/__control/code?phone=13700137000`)).status).toBe(404)
  })
})
