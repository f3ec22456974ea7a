import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hostKeyOf, isLocalOrigin } from './server'
import { SOLVRA, testStandIn } from './test-support'

describe('host dispatch', () => {
  it.each([
    ['solvra.localhost', 'solvra'],
    ['API.localhost', 'api'],
    ['upload.localhost', 'upload'],
    ['localhost', 'web'],
    ['w2.localhost', 'web'],
    ['127.0.0.1', 'foreign'],
    ['example.com', 'foreign'],
    ['solvra.localhost.example.com', 'foreign'],
    ['unknown.localhost', 'foreign'],
    ['web.localhost', 'foreign'],
  ])('%s → %s', (hostname, key) => {
    expect(hostKeyOf(hostname)).toBe(key)
  })

  it('answers the same path differently per host', async () => {
    const s = testStandIn()
    const path = '/api/solvra/expert/doctor/info'
    expect((await s.call('GET', `http://solvra.localhost:4010${path}`)).body).toEqual({ code: 401, msg: '登录已过期' })
    expect((await s.call('GET', `http://api.localhost:4010${path}`)).status).toBe(404)
    expect((await s.call('GET', `http://127.0.0.1:4010${path}`)).body).toEqual({ ok: true })
  })

  it('answers an unknown API path with a 404 envelope', async () => {
    const { status, body } = await testStandIn().call('GET', `${SOLVRA}/api/solvra/no/such/thing`)
    expect([status, body]).toEqual([404, { code: 404, msg: '接口不存在' }])
  })
})

describe('web pages and pictures', () => {
  it('shows a doctors\' page with its path and query, escaped', async () => {
    const { body } = await testStandIn().call<never, string>('GET', 'http://h5.localhost:4010/third-login?jumpUrl=%2Fa&token=%3Cscript%3E')
    expect(body).toContain('<h1 id="path">/third-login</h1>')
    expect(body).toContain('&quot;jumpUrl&quot;: &quot;/a&quot;')
    expect(body).not.toContain('<script>')
  })

  it.each([
    ['/qvna-PrivacyPolicy', 200, '隐私政策'],
    ['/qvna-UserServiceAgreement', 200, '用户服务协议'],
    ['/qvna-Nothing', 404, '页面不存在'],
  ])('agreement page %s', async (path, status, title) => {
    const reply = await testStandIn().call<never, string>('GET', `http://protocol.localhost:4010${path}`)
    expect(reply.status).toBe(status)
    expect(reply.body).toContain(`<title>${title}</title>`)
  })

  it.each(['h5', 'protocol'])('answers the icon request of %s with no content', async (key) => {
    expect((await testStandIn().call('GET', `http://${key}.localhost:4010/favicon.ico`)).status).toBe(204)
  })

  it('draws a picture for any address on the file host', async () => {
    const reply = await testStandIn().call<never, string>('GET', 'http://upload.localhost:4010/avatar/10001.png')
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    expect(reply.body).toMatch(/^<svg/)
  })

  it('fills fixture addresses with the port it runs on', async () => {
    const s = testStandIn({ port: 4555 })
    expect(s.state.accountByPhone('13800138000')?.info.avatar).toBe('http://upload.localhost:4555/avatar/10001.png')
  })

  it('serves a built app on bare localhost', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-web-'))
    writeFileSync(join(dir, 'index.html'), '<title>app</title>')
    const s = testStandIn({ staticDir: dir })
    expect((await s.call<never, string>('GET', 'http://localhost:4010/')).body).toBe('<title>app</title>')
    expect((await s.call('GET', 'http://localhost:4010/missing.js')).status).toBe(404)
    expect((await s.call('GET', 'http://localhost:4010/favicon.ico')).status).toBe(204)
  })
})

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5173', true],
    ['http://h5.localhost:4010', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    expect(isLocalOrigin(origin)).toBe(allowed)
    const reply = await testStandIn().call('OPTIONS', `${SOLVRA}/api/solvra/expert/doctor/info`, {
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token,content-type' },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    if (allowed) expect(reply.headers.get('access-control-allow-headers')).toContain('token')
  })

  it('puts the CORS headers on scripted failures too', async () => {
    const s = testStandIn()
    await s.call('POST', `${SOLVRA}/__control/fail`, { body: { path: '/api/solvra/expert/doctor/info', status: 500 } })
    const reply = await s.call('GET', `${SOLVRA}/api/solvra/expert/doctor/info`, { headers: { origin: 'http://localhost:5173' } })
    expect(reply.status).toBe(500)
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })
})
