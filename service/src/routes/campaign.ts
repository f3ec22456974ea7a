import { ok, readBody, refuse, text } from '../envelope'
import { requireDoctor, type RouteFamily } from '../family'
import type { ServiceState } from '../state'
import { randomBytes } from 'node:crypto'

// The doctor-acquisition campaign reached from the mini program: the WeChat phone-button login,
// the WeChat account binding and its follow state, the campaign's own profile save, the agent's
// state by doctor and the documents an answer cites.

const WECHAT_TYPE = 'zarerov_uziz'

/** Segments of the documents the campaign chat's answers cite, by document id. */
const DOCUMENTS: Readonly<Record<string, { title: string; list: { rag_document_segments_id: number; content: string }[] }>> = {
  '9179': {
    title: '膝关节置换术后康复指南',
    list: [
      { rag_document_segments_id: 1, content: '术后早期以消肿止痛为主。<br/>抬高患肢，间断冰敷。<br/>遵医嘱服用止痛药。' },
      { rag_document_segments_id: 2, content: '<b>第二周</b>起逐步增加屈膝角度训练。' },
    ],
  },
}

interface CampaignData {
  /** One-time phone codes the WeChat button gave, by code: the phone they stand for. */
  phoneCodes: Map<string, string>
  loginCodes: Set<string>
  /** Doctors bound to the official account, and whether each follows it. */
  subscribed: Map<number, boolean>
}

const PROFILE_FIELDS = ['avatar', 'hospital', 'section', 'doctor_title', 'avatar_without_backend'] as const

function campaignData(state: ServiceState): CampaignData {
  return state.data<CampaignData>('campaign', () => ({ phoneCodes: new Map(), loginCodes: new Set(), subscribed: new Map() }))
}

/** Uses up a WeChat login code the stand-in issued; false for any other text or one used before. */
export function takeWeChatLoginCode(state: ServiceState, code: unknown): boolean {
  return typeof code === 'string' && campaignData(state).loginCodes.delete(code)
}

export const campaignRoutes: RouteFamily = ({ state, host, control, origin }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)
  const data = () => campaignData(state)
  const code = () => randomBytes(12).toString('hex')

  solvra.post('/api/solvra/expert/doctor/login_mini', async (c) => {
    const body = await readBody(c)
    if (body.wechat_type !== WECHAT_TYPE) return refuse(c, 400, 'wechat_type 参数错误')
    if (typeof body.channel_id !== 'number' || !Number.isInteger(body.channel_id)) return refuse(c, 400, 'channel_id 参数错误')
    const phoneCode = text(body.phone_code)
    const phone = data().phoneCodes.get(phoneCode)
    if (!phone) return refuse(c, 400, '手机号授权已失效，请重试')
    data().phoneCodes.delete(phoneCode)
    let account = state.accountByPhone(phone)
    if (!account) {
      account = state.createAccount(phone)
      if (body.channel_id !== 0) account.channel_id = String(body.channel_id)
    }
    return ok(c, { token: state.issueToken(account) })
  })

  solvra.post('/api/solvra/expert/doctor/bind_mp', authed, async (c) => {
    const body = await readBody(c)
    if (body.wechat_type !== WECHAT_TYPE) return refuse(c, 400, 'wechat_type 参数错误')
    const loginCode = text(body.code)
    if (!data().loginCodes.delete(loginCode)) return refuse(c, 400, '微信登录已失效，请重试')
    const id = c.var.account.info.doctor_id
    if (!data().subscribed.has(id)) data().subscribed.set(id, false)
    return ok(c)
  })

  solvra.post('/api/solvra/expert/doctor/get_bind_mp_info', authed, (c) =>
    ok(c, { subscribe: data().subscribed.get(c.var.account.info.doctor_id) === true ? 1 : 0 }),
  )

  solvra.get('/api/solvra/expert/doctor/get_own_qr', authed, (c) =>
    ok(c, { url: `${origin('upload')}/mp/qrcode-${c.var.account.info.doctor_id}.png` }),
  )

  solvra.get('/api/solvra/expert/doctors/detail', authed, (c) => {
    const info = c.var.account.info
    if (Number(c.req.query('doctor_id')) !== info.doctor_id) return refuse(c, 403, '无权查看该医生的信息')
    return ok(c, { doctor_id: info.doctor_id, doctor_name: info.doctor_name, rht_status: info.rht_status })
  })

  // The whole campaign profile comes with every save; `name` is the record's `doctor_name`.
  solvra.post('/api/solvra/aio/doctor/d_ai/activate/info/update', authed, async (c) => {
    const body = await readBody(c)
    const sectionId = body.section_id
    if (typeof sectionId !== 'number' || !Number.isInteger(sectionId) || sectionId < 0) return refuse(c, 400, 'section_id 参数错误')
    if (!PROFILE_FIELDS.every((f) => typeof body[f] === 'string') || typeof body.name !== 'string') return refuse(c, 400, '参数错误')
    const info = c.var.account.info
    info.doctor_name = body.name.trim()
    for (const f of PROFILE_FIELDS) info[f] = String(body[f]).trim()
    info.section_id = sectionId
    return ok(c)
  })

  solvra.post('/api/solvra/expert/rag/list_document_segments', authed, async (c) => {
    const doc = DOCUMENTS[text((await readBody(c)).document_id)]
    if (!doc) return refuse(c, 404, '资料不存在')
    return ok(c, doc)
  })

  // Tests: what WeChat's phone button and login give on a phone, as one-time codes.
  control.post('/wechat/phone-code', async (c) => {
    const phone = text((await readBody(c)).phone)
    if (!/^1[3-9]\d{9}$/.test(phone)) return c.json({ error: 'phone must be a mainland mobile number' }, 400)
    const issued = code()
    data().phoneCodes.set(issued, phone)
    return c.json({ code: issued })
  })
  control.post('/wechat/login-code', (c) => {
    const issued = code()
    data().loginCodes.add(issued)
    return c.json({ code: issued })
  })
  control.post('/wechat/subscribe', async (c) => {
    const body = await readBody(c)
    const account = state.accountByPhone(text(body.phone))
    if (!account || typeof body.subscribe !== 'boolean') return c.json({ error: 'phone of a doctor and subscribe as a boolean' }, 400)
    data().subscribed.set(account.info.doctor_id, body.subscribe)
    return c.json({ ok: true })
  })
}
