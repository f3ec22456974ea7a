import { ok, refuse } from '../envelope'
import { requireDoctor, type RouteFamily } from '../family'

interface SubscribeNoticeStatus {
  isAddOfficialAccounts: boolean
  isAddQiWei: boolean
  miniAppId: string
  addMiniPath: string
}

/** What the home module offers the other screens: the doctor's WeChat follow state. */
export const homeRoutes: RouteFamily = ({ state, host, control }) => {
  const statuses = () => state.data('subscribeStatus', () => new Map<number, Partial<SubscribeNoticeStatus>>())

  host('api').get('/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus', requireDoctor(state), (c) => {
    const doctorId = Number(c.req.query('doctorId'))
    if (doctorId !== c.var.account.info.doctor_id) return refuse(c, 403, '无权查看该医生的信息')
    const status: SubscribeNoticeStatus = {
      isAddOfficialAccounts: false,
      isAddQiWei: false,
      miniAppId: 'gh_qorvina_mini',
      addMiniPath: `pages/doctor-landing-page/index?doctorId=${doctorId}`,
      ...statuses().get(doctorId),
    }
    return ok(c, status)
  })

  // Tests: the doctor has followed the official account or added the adviser.
  control.post('/subscribe-status', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    statuses().set(account.info.doctor_id, {
      isAddOfficialAccounts: body?.isAddOfficialAccounts === true,
      isAddQiWei: body?.isAddQiWei === true,
    })
    return c.json({ ok: true })
  })
}
