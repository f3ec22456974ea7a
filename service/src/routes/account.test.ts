import { describe, expect, it } from 'vitest'
import { CODE_TTL_MS, type DoctorRecord } from '../state'
import { API, SOLVRA, testStandIn } from '../test-support'

const CERTIFIED = { phone: '13800138000', passwd: 'qorvina2024', id: 10001 }
const UNCERTIFIED = { phone: '13900139000', id: 10002 }
const NEW_PHONE = '13700137000'

const LOGIN = `${SOLVRA}/api/solvra/expert/doctor/login`
const SET_PASSWD = `${SOLVRA}/api/solvra/expert/doctor/setpasswdandlogin`
const INFO = `${SOLVRA}/api/solvra/expert/doctor/info`
const STEP = `${SOLVRA}/api/solvra/aio/doctor/d_ai/activate/operation/step`

/** A six-digit code that is surely not this one. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

function setup() {
  let now = 1_700_000_000_000
  const s = testStandIn({ now: () => now })
  const login = (body: Record<string, unknown>) => s.call<{ token: string }>('POST', LOGIN, { body })
  const info = (token: string) => s.call<DoctorRecord>('GET', INFO, { token })
  return { ...s, login, info, advance: (ms: number) => (now += ms) }
}

describe('verification codes', () => {
  it.each(['', '1380013800', '138001380001', '23800138000', '12800138000', '1380013800a'])(
    'refuses to send a code to %j',
    async (phone) => {
      const s = setup()
      const reply = await s.call('GET', `${SOLVRA}/api/solvra/expert/doctor/verify-code?phone=${phone}`)
      expect(reply.body).toEqual({ code: 400, msg: '手机号格式不正确' })
      expect(s.logs).toEqual([])
    },
  )

  it('sends a random six-digit code and logs it with the phone', async () => {
    const s = setup()
    const code = await s.sendCode(NEW_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(s.logs).toEqual([`[verify-code] ${NEW_PHONE} ${code}`])
  })

  it.each([
    ['a wrong code', otherCode, 0],
    ['an expired code', (code: string) => code, CODE_TTL_MS + 1],
    ['no code at all', () => '', 0],
  ])('refuses %s', async (_, pick, wait) => {
    const s = setup()
    const code = await s.sendCode(CERTIFIED.phone)
    s.advance(wait)
    const reply = await s.login({ login_mode: 0, phone: CERTIFIED.phone, verify_code: pick(code) })
    expect(reply.body).toEqual({ code: 400, msg: '验证码错误' })
  })

  it('accepts a code until its five minutes are up', async () => {
    const s = setup()
    const code = await s.sendCode(CERTIFIED.phone)
    s.advance(CODE_TTL_MS)
    expect((await s.login({ login_mode: 0, phone: CERTIFIED.phone, verify_code: code })).body.code).toBe(200)
  })

  it('uses a code up, and a newer code replaces the older one', async () => {
    const s = setup()
    const first = await s.sendCode(CERTIFIED.phone)
    expect((await s.login({ login_mode: 0, phone: CERTIFIED.phone, verify_code: first })).body.code).toBe(200)
    expect((await s.login({ login_mode: 0, phone: CERTIFIED.phone, verify_code: first })).body.msg).toBe('验证码错误')

    const older = await s.sendCode(CERTIFIED.phone)
    const newer = await s.sendCode(CERTIFIED.phone)
    if (older !== newer) {
      expect((await s.login({ login_mode: 0, phone: CERTIFIED.phone, verify_code: older })).body.msg).toBe('验证码错误')
    }
    expect((await s.login({ login_mode: 0, phone: CERTIFIED.phone, verify_code: newer })).body.code).toBe(200)
  })

  it("holds for its own phone only", async () => {
    const s = setup()
    const code = await s.sendCode(CERTIFIED.phone)
    const reply = await s.login({ login_mode: 0, phone: UNCERTIFIED.phone, verify_code: code })
    expect(reply.body.msg).toBe('验证码错误')
  })
})

describe('login', () => {
  it('logs a known doctor in by code and hands out a token for their record', async () => {
    const s = setup()
    const token = await s.loginWithCode(CERTIFIED.phone)
    const { body } = await s.info(token)
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ doctor_id: CERTIFIED.id, doctor_name: '李明远', status: 2, basic_info_submit: true })
    expect(body.data).not.toHaveProperty('passwd')
  })

  it('registers an unknown phone on its first code login, with no profile and no password', async () => {
    const s = setup()
    const { body } = await s.info(await s.loginWithCode(NEW_PHONE))
    expect(body.data).toMatchObject({ doctor_phone: NEW_PHONE, status: 0, basic_info_submit: false, has_set_passwd: false })
  })

  it('gives every login its own token', async () => {
    const s = setup()
    expect(await s.loginWithCode(CERTIFIED.phone)).not.toBe(await s.loginWithCode(CERTIFIED.phone))
  })

  it('registers with a password that then logs in', async () => {
    const s = setup()
    const verify_code = await s.sendCode(NEW_PHONE)
    const reg = await s.login({ login_mode: 1, phone: NEW_PHONE, verify_code, passwd: 'abc123', passwd_confirm: 'abc123' })
    expect(reg.body.code).toBe(200)
    expect((await s.info(reg.body.data!.token)).body.data).toMatchObject({ has_set_passwd: true, basic_info_submit: false })
    expect((await s.login({ login_mode: 2, phone: NEW_PHONE, passwd: 'abc123' })).body.code).toBe(200)
  })

  it.each([
    ['passwords that differ', { passwd: 'abc123', passwd_confirm: 'abc124' }, NEW_PHONE, '两次输入的密码不一致'],
    ['a short password', { passwd: 'ab12', passwd_confirm: 'ab12' }, NEW_PHONE, '密码须为6-16位数字或字母'],
    ['a password with symbols', { passwd: 'abc#1234', passwd_confirm: 'abc#1234' }, NEW_PHONE, '密码须为6-16位数字或字母'],
    ['a phone already registered', { passwd: 'abc123', passwd_confirm: 'abc123' }, CERTIFIED.phone, '该手机号已注册，请直接登录'],
  ])('refuses a sign-up with %s and keeps the code for a retry', async (_, passwords, phone, msg) => {
    const s = setup()
    const verify_code = await s.sendCode(phone)
    expect((await s.login({ login_mode: 1, phone, verify_code, ...passwords })).body).toEqual({ code: 400, msg })
    expect((await s.login({ login_mode: 0, phone, verify_code })).body.code).toBe(200)
  })

  it.each([
    ['the right password', CERTIFIED.phone, CERTIFIED.passwd, 200, ''],
    ['a wrong password', CERTIFIED.phone, 'qorvina2025', 400, '密码错误'],
    ['an account without password', UNCERTIFIED.phone, 'whatever1', 400, '该账号未设置密码，请使用验证码登录'],
    ['an unknown phone', NEW_PHONE, 'abc123', 400, '该手机号未注册，请先注册账号'],
  ])('password login with %s', async (_, phone, passwd, code, msg) => {
    const s = setup()
    const { body } = await s.login({ login_mode: 2, phone, passwd })
    expect(body.code).toBe(code)
    if (code === 200) expect(typeof body.data?.token).toBe('string')
    else expect(body.msg).toBe(msg)
  })

  it('refuses an unknown login mode', async () => {
    const s = setup()
    const verify_code = await s.sendCode(CERTIFIED.phone)
    const { body } = await s.login({ login_mode: 7, phone: CERTIFIED.phone, verify_code })
    expect(body).toEqual({ code: 400, msg: '不支持的登录方式' })
  })

  it('signs up from the invite page (no mode) keeping the invite channel', async () => {
    const s = setup()
    const verify_code = await s.sendCode(NEW_PHONE)
    const { body } = await s.login({ phone: NEW_PHONE, verify_code, invite_doctor_id: '', channel_id: 'ch-77', source: 'app' })
    expect(body.code).toBe(200)
    expect(s.state.accountByPhone(NEW_PHONE)).toMatchObject({ channel_id: 'ch-77', invite_doctor_id: undefined })
  })

  it.each(['not json', '[1,2]', ''])('answers a body of %j as a refusal, not a crash', async (raw) => {
    const s = setup()
    const { status, body } = await s.call('POST', LOGIN, { body: raw, headers: { 'content-type': 'application/json' } })
    expect(status).toBe(200)
    expect(body).toEqual({ code: 400, msg: '手机号格式不正确' })
  })
})

describe('set password and log in', () => {
  it('sets the password of a doctor who had none', async () => {
    const s = setup()
    const verify_code = await s.sendCode(UNCERTIFIED.phone)
    const body = { phone: UNCERTIFIED.phone, verify_code, passwd: 'newpass1', passwd_confirm: 'newpass1' }
    const reply = await s.call<{ token: string }>('POST', SET_PASSWD, { body })
    expect((await s.info(reply.body.data!.token)).body.data?.has_set_passwd).toBe(true)
    expect((await s.login({ login_mode: 2, phone: UNCERTIFIED.phone, passwd: 'newpass1' })).body.code).toBe(200)
  })

  it.each([
    ['an unknown phone', NEW_PHONE, true, '该手机号未注册，请先注册账号'],
    ['a wrong code', CERTIFIED.phone, false, '验证码错误'],
  ])('refuses %s', async (_, phone, rightCode, msg) => {
    const s = setup()
    const code = await s.sendCode(phone)
    const verify_code = rightCode ? code : otherCode(code)
    const { body } = await s.call('POST', SET_PASSWD, { body: { phone, verify_code, passwd: 'newpass1', passwd_confirm: 'newpass1' } })
    expect(body).toEqual({ code: 400, msg })
    expect((await s.login({ login_mode: 2, phone: CERTIFIED.phone, passwd: CERTIFIED.passwd })).body.code).toBe(200)
  })
})

describe('calls that need a login', () => {
  const calls: Array<[string, string, unknown?]> = [
    ['GET', INFO],
    ['GET', STEP],
    ['POST', STEP, { step: 2 }],
    ['GET', `${SOLVRA}/api/solvra/aio/doctor/d_ai/activate/info`],
    ['GET', `${API}/gpt-c-interface/v1/wechat/getQiWeiQrCodeOfDoctor?doctorId=10001`],
  ]

  it.each(calls)('%s %s answers 401 without a token or with an unknown one', async (method, url, body) => {
    const s = setup()
    for (const token of [undefined, 'not-a-token', '']) {
      expect((await s.call(method, url, { token, body })).body).toEqual({ code: 401, msg: '登录已过期' })
    }
  })

  it('reads the token header whatever its case', async () => {
    const s = setup()
    const token = await s.loginWithCode(CERTIFIED.phone)
    expect((await s.call('GET', INFO, { headers: { Token: token } })).body.code).toBe(200)
  })

  it('keeps the campaign step per doctor and refuses unknown steps', async () => {
    const s = setup()
    const token = await s.loginWithCode(NEW_PHONE)
    expect((await s.call('GET', STEP, { token })).body.data).toEqual({ step: 0 })
    expect((await s.call('POST', STEP, { token, body: { step: 5 } })).body).toEqual({ code: 400, msg: '步骤参数错误' })
    expect((await s.call('POST', STEP, { token, body: { step: 1 } })).body.code).toBe(200)
    expect((await s.call('GET', STEP, { token })).body.data).toEqual({ step: 1 })
    const other = await s.loginWithCode(CERTIFIED.phone)
    expect((await s.call('GET', STEP, { token: other })).body.data).toEqual({ step: 2 })
  })

  it("gives the campaign's record with `name` for the doctor's name", async () => {
    const s = setup()
    const token = await s.loginWithCode(CERTIFIED.phone)
    const { body } = await s.call('GET', `${SOLVRA}/api/solvra/aio/doctor/d_ai/activate/info`, { token })
    expect(body.data).toMatchObject({ doctor_id: CERTIFIED.id, name: '李明远', hospital: '北京协和医院' })
    expect(body.data).not.toHaveProperty('doctor_name')
  })

  it("gives the adviser's QR code for the doctor's own id only", async () => {
    const s = setup()
    const token = await s.loginWithCode(CERTIFIED.phone)
    const qr = (id: number) => s.call('GET', `${API}/gpt-c-interface/v1/wechat/getQiWeiQrCodeOfDoctor?doctorId=${id}`, { token })
    expect((await qr(CERTIFIED.id)).body.data?.url).toMatch(/^http:\/\/upload\.localhost:4010\//)
    expect((await qr(UNCERTIFIED.id)).body).toEqual({ code: 403, msg: '无权查看该医生的信息' })
  })
})

describe('phone binding', () => {
  const BIND = `${SOLVRA}/api/solvra/expert/doctor/bind_phone`

  it('binds the new number once its own code is given, and the record shows it', async () => {
    const s = setup()
    const token = await s.loginWithCode(CERTIFIED.phone)
    const code = await s.sendCode(NEW_PHONE)
    const reply = await s.call('POST', BIND, { token, body: { phone: NEW_PHONE, verify_code: code } })
    expect(reply.body).toMatchObject({ code: 200 })
    expect((await s.info(token)).body.data?.doctor_phone).toBe(NEW_PHONE)
  })

  it.each([
    ['no login', undefined, NEW_PHONE, 'own', 401],
    ['a malformed number', 'login', '1370013700', 'own', 400],
    ['the current number', 'login', CERTIFIED.phone, 'own', 400],
    ["another doctor's number", 'login', UNCERTIFIED.phone, 'own', 400],
    ["the old number's code", 'login', NEW_PHONE, 'old', 400],
  ] as const)('refuses %s', async (_, who, phone, whose, status) => {
    const s = setup()
    const token = who ? await s.loginWithCode(CERTIFIED.phone) : undefined
    const code = whose === 'own' ? await s.sendCode(phone).catch(() => '000000') : await s.sendCode(CERTIFIED.phone)
    const reply = await s.call('POST', BIND, { token, body: { phone, verify_code: code } })
    expect(reply.status === 401 || reply.body.code === 401 ? 401 : reply.body.code).toBe(status)
    if (token) expect((await s.info(token)).body.data?.doctor_phone).toBe(CERTIFIED.phone)
  })
})

describe('invite QR code', () => {
  it.each([
    ['136', 200],
    ['', 400],
    ['../x', 400],
  ])('channel %j answers %i', async (channel, code) => {
    const s = setup()
    const reply = await s.call<{ qrcode: string }>('GET', `${SOLVRA}/api/solvra/aio/doctor/invite/qrcode?channel_id=${encodeURIComponent(channel)}`)
    expect(reply.body.code).toBe(code)
    if (code === 200) expect(reply.body.data?.qrcode).toMatch(/\/invite\/qrcode-136\.png$/)
  })
})
