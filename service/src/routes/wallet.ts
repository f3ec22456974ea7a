import { ok, readBody, refuse } from '../envelope'
import type { WalletInfo } from '../../../src/contract/wallet'
import type { Complete } from '../complete'
import { takeWeChatLoginCode } from './campaign'
import { requireDoctor, type RouteFamily } from '../family'

/** A doctor's wallet in yuan, and whether the payment platform's contract is signed (1). */
interface Wallet extends Complete<WalletInfo> {
  doctor_id: number
  contract_status: number
}

const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

/** The wallet card's amounts and the payout contract; a doctor without a seeded wallet has none. */
export const walletRoutes: RouteFamily = ({ state, host, control }) => {
  const authed = requireDoctor(state)
  const wallets = () => state.data('wallets', () => state.fixture<Wallet[]>('wallets'))
  const walletOf = (doctorId: number): Wallet => {
    const list = wallets()
    let wallet = list.find((w) => w.doctor_id === doctorId)
    if (!wallet) {
      wallet = { doctor_id: doctorId, surplus: 0, realMoney: 0, frozeMoney: 0, contract_status: 0 }
      list.push(wallet)
    }
    return wallet
  }

  host('api').get('/gpt-c-interface/doctor-wallet/info', authed, (c) => {
    const { surplus, realMoney, frozeMoney } = walletOf(c.var.account.info.doctor_id)
    return ok(c, { surplus, realMoney, frozeMoney })
  })

  // The withdrawal account's WeChat binding: a login code WeChat issued and the token the binding
  // page was opened with, which must be the logged-in doctor's own.
  host('api').post('/gpt-c-interface/doctor-wallet/weixin/bindOpenId', authed, async (c) => {
    const { code, token } = await readBody(c)
    const doctorId = c.var.account.info.doctor_id
    if (typeof token !== 'string' || !token) return refuse(c, 400, '缺少授权参数')
    if (state.accountByToken(token)?.info.doctor_id !== doctorId) return refuse(c, 403, '授权参数无效')
    if (!takeWeChatLoginCode(state, code)) return refuse(c, 400, '微信授权已失效，请重试')
    state.data('wechatBindings', () => new Map<number, string>()).set(doctorId, `openid-${doctorId}`)
    return ok(c)
  })

  host('solvra').get('/api/solvra/aio/doctor/wallet/yzh/contract/status', authed, (c) => {
    if (c.req.query('source') !== 'app') return refuse(c, 400, 'source 参数错误')
    return ok(c, { status: walletOf(c.var.account.info.doctor_id).contract_status })
  })

  // Tests: set a doctor's amounts or contract.
  control.post('/wallet', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const wallet = walletOf(account.info.doctor_id)
    for (const key of ['surplus', 'realMoney', 'frozeMoney'] as const) {
      const value = body?.[key]
      if (value === undefined) continue
      if (!isAmount(value)) return c.json({ error: `${key} must be an amount` }, 400)
      wallet[key] = value
    }
    if (body?.contract_status !== undefined) {
      if (typeof body.contract_status !== 'number') return c.json({ error: 'contract_status must be a number' }, 400)
      wallet.contract_status = body.contract_status
    }
    return c.json({ ok: true })
  })
}
