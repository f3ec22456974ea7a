/*
 * Checks a doctor's wallet amounts, the payout contract status and the binding of a WeChat login
 * code. The wallet and the contract are read from two different hosts with the same login token.
 * Tests change amounts through a control route and obtain login codes from another, then look at
 * what the doctor's routes answer.
 */
import { describe, expect, it } from 'vitest'
import { API, SOLVRA, testStandIn } from '../test-support'

const WALLET = `${API}/gpt-c-interface/doctor-wallet/info`
const CONTRACT = `${SOLVRA}/api/solvra/aio/doctor/wallet/yzh/contract/status?source=app`
const CONTROL = `${SOLVRA}/__control`

describe('wallet and payout contract', () => {
  it.each([
    ['13800138000', { surplus: 12345.6, realMoney: 8000, frozeMoney: 4345.6 }, 1],
    ['13900139000', { surplus: 0, realMoney: 0, frozeMoney: 0 }, 0],
    ['13700137000', { surplus: 0, realMoney: 0, frozeMoney: 0 }, 0],
  ])('serves %s its own wallet and contract', async (phone, wallet, status) => {
    const s = testStandIn()
    const token = await s.loginWithCode(phone)
    expect((await s.call('GET', WALLET, { token })).body).toMatchObject({ code: 200, data: wallet })
    expect((await s.call('GET', CONTRACT, { token })).body).toMatchObject({ code: 200, data: { status } })
  })

  it('answers only a logged-in doctor, and the contract only for the app', async () => {
    const s = testStandIn()
    expect((await s.call('GET', WALLET)).body.code).toBe(401)
    expect((await s.call('GET', CONTRACT)).body.code).toBe(401)
    const token = await s.loginWithCode('13800138000')
    // The token is valid here; what is missing is `source=app`, so the answer is 400 and not 401.
    expect((await s.call('GET', `${SOLVRA}/api/solvra/aio/doctor/wallet/yzh/contract/status`, { token })).body.code).toBe(400)
  })

  it('takes amounts and a contract from the tests, refusing what is no amount', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    await s.call('POST', `${CONTROL}/wallet`, { body: { phone: '13800138000', surplus: 1234567.8, contract_status: 0 } })
    // Only the surplus was sent, and `realMoney` keeps its 8000: the control route does not
    // recompute the other amounts.
    expect((await s.call('GET', WALLET, { token })).body.data).toMatchObject({ surplus: 1234567.8, realMoney: 8000 })
    expect((await s.call('GET', CONTRACT, { token })).body.data).toEqual({ status: 0 })
    expect((await s.call('POST', `${CONTROL}/wallet`, { body: { phone: '13800138000', surplus: -1 } })).status).toBe(400)
  })
})

describe('WeChat binding', () => {
  const BIND = `${API}/gpt-c-interface/doctor-wallet/weixin/bindOpenId`
  const loginCode = async (s: ReturnType<typeof testStandIn>) =>
    (await s.call<never, { code: string }>('POST', `${API}/__control/wechat/login-code`)).body.code

  it('binds with a code WeChat issued and the doctor’s own token, each code once', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    const code = await loginCode(s)
    expect((await s.call('POST', BIND, { token, body: { code, token } })).body.code).toBe(200)
    // The request is identical to the one before, so the refusal shows that the code was used up.
    expect((await s.call('POST', BIND, { token, body: { code, token } })).body.code).toBe(400)
  })

  it.each([
    ['an empty token', ''],
    ['another doctor’s token', 'other'],
  ])('refuses %s', async (_case, which) => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    const other = await s.loginWithCode('13900139000')
    // The code is newly issued, so the refusal must come from the token in the body, while the
    // request itself is properly logged in.
    const code = await loginCode(s)
    const reply = await s.call('POST', BIND, { token, body: { code, token: which === 'other' ? other : '' } })
    expect(reply.body.code).not.toBe(200)
  })

  it('asks for a login', async () => {
    const s = testStandIn()
    // The made-up code and token do not matter: the missing login is answered first.
    expect((await s.call('POST', BIND, { body: { code: 'x', token: 'y' } })).body.code).toBe(401)
  })
})
