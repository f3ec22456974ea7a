import type { Context } from 'hono'
import { ok, readBody, refuse, text } from '../envelope'
import { requireDoctor, type RouteFamily } from '../family'
import type { DoctorAccount, ServiceState } from '../state'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,16}$/

const LoginMode = { VerifyCode: 0, Register: 1, Password: 2 } as const

interface Refusal {
  code: number
  msg: string
}
type Outcome = { account: DoctorAccount } | Refusal

function checkPhone(phone: string): Refusal | undefined {
  if (!PHONE.test(phone)) return { code: 400, msg: '手机号格式不正确' }
  return undefined
}

function checkNewPassword(passwd: string, confirm: string): Refusal | undefined {
  if (!PASSWORD.test(passwd)) return { code: 400, msg: '密码须为6-16位数字或字母' }
  if (passwd !== confirm) return { code: 400, msg: '两次输入的密码不一致' }
  return undefined
}

const WRONG_CODE: Refusal = { code: 400, msg: '验证码错误' }
const UNKNOWN_PHONE: Refusal = { code: 400, msg: '该手机号未注册，请先注册账号' }

function answerLogin(c: Context, state: ServiceState, outcome: Outcome): Response {
  return 'account' in outcome ? ok(c, { token: state.issueToken(outcome.account) }) : refuse(c, outcome.code, outcome.msg)
}

/** The login request in its three modes; a code login (or a sign-up without mode) registers an unknown phone. */
function login(state: ServiceState, body: Record<string, unknown>): Outcome {
  const phone = text(body.phone)
  const bad = checkPhone(phone)
  if (bad) return bad
  const mode = body.login_mode ?? LoginMode.VerifyCode
  const existing = state.accountByPhone(phone)
  switch (mode) {
    case LoginMode.VerifyCode: {
      if (!state.consumeCode(phone, text(body.verify_code))) return WRONG_CODE
      if (existing) return { account: existing }
      const account = state.createAccount(phone)
      account.invite_doctor_id = text(body.invite_doctor_id) || undefined
      account.channel_id = text(body.channel_id) || undefined
      return { account }
    }
    case LoginMode.Register: {
      const passwd = typeof body.passwd === 'string' ? body.passwd : ''
      const badPassword = checkNewPassword(passwd, typeof body.passwd_confirm === 'string' ? body.passwd_confirm : '')
      if (badPassword) return badPassword
      if (existing) return { code: 400, msg: '该手机号已注册，请直接登录' }
      if (!state.consumeCode(phone, text(body.verify_code))) return WRONG_CODE
      return { account: state.createAccount(phone, passwd) }
    }
    case LoginMode.Password: {
      if (!existing) return UNKNOWN_PHONE
      if (existing.passwd === undefined) return { code: 400, msg: '该账号未设置密码，请使用验证码登录' }
      if (body.passwd !== existing.passwd) return { code: 400, msg: '密码错误' }
      return { account: existing }
    }
    default:
      return { code: 400, msg: '不支持的登录方式' }
  }
}

function setPasswordAndLogin(state: ServiceState, body: Record<string, unknown>): Outcome {
  const phone = text(body.phone)
  const passwd = typeof body.passwd === 'string' ? body.passwd : ''
  const bad =
    checkPhone(phone) ?? checkNewPassword(passwd, typeof body.passwd_confirm === 'string' ? body.passwd_confirm : '')
  if (bad) return bad
  const account = state.accountByPhone(phone)
  if (!account) return UNKNOWN_PHONE
  if (!state.consumeCode(phone, text(body.verify_code))) return WRONG_CODE
  state.setPassword(account, passwd)
  return { account }
}

/** Login, verification codes, the doctor record and the trial campaign's progress. */
export const accountRoutes: RouteFamily = ({ state, host, origin, log }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)

  solvra.get('/api/solvra/expert/doctor/verify-code', (c) => {
    const phone = text(c.req.query('phone'))
    const bad = checkPhone(phone)
    if (bad) return refuse(c, bad.code, bad.msg)
    const code = state.issueCode(phone)
    log(`[verify-code] ${phone} ${code}`)
    return ok(c)
  })

  solvra.post('/api/solvra/expert/doctor/login', async (c) => answerLogin(c, state, login(state, await readBody(c))))
  solvra.post('/api/solvra/expert/doctor/setpasswdandlogin', async (c) =>
    answerLogin(c, state, setPasswordAndLogin(state, await readBody(c))),
  )

  solvra.get('/api/solvra/expert/doctor/info', authed, (c) => ok(c, c.var.account.info))

  solvra.get('/api/solvra/aio/doctor/d_ai/activate/operation/step', authed, (c) =>
    ok(c, { step: c.var.account.operation_step }),
  )
  solvra.post('/api/solvra/aio/doctor/d_ai/activate/operation/step', authed, async (c) => {
    const { step } = await readBody(c)
    if (step !== 1 && step !== 2) return refuse(c, 400, '步骤参数错误')
    c.var.account.operation_step = step
    return ok(c)
  })

  // The campaign's own view of the doctor: `name` where the app record has `doctor_name`.
  solvra.get('/api/solvra/aio/doctor/d_ai/activate/info', authed, (c) => {
    const d = c.var.account.info
    return ok(c, {
      doctor_id: d.doctor_id,
      name: d.doctor_name,
      hospital: d.hospital,
      section: d.section,
      section_id: d.section_id,
      doctor_title: d.doctor_title,
      avatar: d.avatar,
      avatar_without_backend: d.avatar_without_backend,
    })
  })

  // Binds a new number to the logged-in doctor: the code must be the new number's own.
  solvra.post('/api/solvra/expert/doctor/bind_phone', authed, async (c) => {
    const body = await readBody(c)
    const phone = text(body.phone)
    const bad = checkPhone(phone)
    if (bad) return refuse(c, bad.code, bad.msg)
    const holder = state.accountByPhone(phone)
    if (holder === c.var.account) return refuse(c, 400, '新手机号与当前绑定的手机号相同')
    if (holder) return refuse(c, 400, '该手机号已绑定其他账号')
    if (!state.consumeCode(phone, text(body.verify_code))) return refuse(c, WRONG_CODE.code, WRONG_CODE.msg)
    c.var.account.info.doctor_phone = phone
    return ok(c)
  })

  // The QR code of an acquisition channel, opened by visitors who are not logged in.
  solvra.get('/api/solvra/aio/doctor/invite/qrcode', (c) => {
    const channel = text(c.req.query('channel_id'))
    if (!/^\d+$/.test(channel)) return refuse(c, 400, '渠道不存在')
    return ok(c, { qrcode: `${origin('upload')}/invite/qrcode-${channel}.png` })
  })

  // The enterprise-WeChat adviser's QR code shown to a doctor; a picture on the file host.
  host('api').get('/gpt-c-interface/v1/wechat/getQiWeiQrCodeOfDoctor', authed, (c) => {
    const doctorId = Number(c.req.query('doctorId'))
    if (doctorId !== c.var.account.info.doctor_id) return refuse(c, 403, '无权查看该医生的信息')
    return ok(c, { url: `${origin('upload')}/qiwei/qrcode-${doctorId}.png` })
  })
}
