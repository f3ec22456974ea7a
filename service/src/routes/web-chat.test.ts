import { describe, expect, it } from 'vitest'
import { testStandIn } from '../test-support'

const H5 = 'http://h5.localhost:4010'
const SESSION = 'd24ecf0c-2b19-4ed6-8094-7252695227bb'
const jump = (path: string) => encodeURIComponent(path)

describe('web chat pages', () => {
  it('logs the doctor in once and shows the conversation with its requests', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    const login = await s.app.request(`${H5}/third-login?jumpUrl=${jump(`/ward-bench/chat-app?sessionId=${SESSION}`)}&token=${token}`)
    expect(login.status).toBe(302)
    const target = login.headers.get('location') ?? ''
    expect(target).toMatch(new RegExp(`^/ward-bench/chat-app\\?sessionId=${SESSION}&ticket=`))
    const chat = await (await s.app.request(`${H5}${target}`)).text()
    expect(chat).toContain('<title>刘秀兰</title>')
    expect(chat).toContain('makePhoneCall')
  })

  it.each([
    ['an unknown token', `/third-login?jumpUrl=${jump('/ward-bench/chat-app')}&token=nope`, 401],
    ['no ticket', `/ward-bench/chat-app?sessionId=${SESSION}`, 401],
  ])('refuses %s', async (_name, path, status) => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    expect((await s.app.request(`${H5}${path.replace('TOKEN', token)}`)).status).toBe(status)
  })

  it('leaves other jumps to the doctors\' catch-all page', async () => {
    const s = testStandIn()
    const body = await (await s.app.request(`${H5}/third-login?jumpUrl=${jump('//evil.test/x')}&token=x`)).text()
    expect(body).toContain('<h1 id="path">/third-login</h1>')
  })

  it("refuses another doctor's conversation", async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13900139000')
    const login = await s.app.request(`${H5}/third-login?jumpUrl=${jump(`/ward-bench/chat-app?sessionId=${SESSION}`)}&token=${token}`)
    expect((await s.app.request(`${H5}${login.headers.get('location') ?? ''}`)).status).toBe(403)
  })
})
