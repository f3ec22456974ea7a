import { ok, readBody, refuse } from '../envelope'
import { requireDoctor, type RouteFamily } from '../family'
import { clinicOf } from '../clinic'

interface SubscribeNoticeStatus {
  isAddOfficialAccounts: boolean
  isAddQiWei: boolean
  miniAppId: string
  addMiniPath: string
}

interface ResourceActivity {
  image_url: string
  target_url: string
}

interface PositionedActivity extends ResourceActivity {
  position_code: string
  /** Only activities online are handed out. */
  online: boolean
}

function isActivity(v: unknown): v is ResourceActivity {
  const a = v as Partial<ResourceActivity> | null
  return typeof a === 'object' && a !== null && typeof a.image_url === 'string' && typeof a.target_url === 'string'
}

/**
 * The home screen's calls: the doctor's WeChat follow state, the red points of his sessions and
 * patients, and the promoted activities of the resource positions.
 */
export const homeRoutes: RouteFamily = ({ state, host, control }) => {
  const authed = requireDoctor(state)
  const statuses = () => state.data('subscribeStatus', () => new Map<number, Partial<SubscribeNoticeStatus>>())
  const activities = () => state.data('activities', () => state.fixture<PositionedActivity[]>('activities'))

  host('api').get('/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus', authed, (c) => {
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

  host('api').get('/gpt-c-interface/v1/studio/getRedPoint', authed, (c) =>
    ok(c, clinicOf(state, c.var.account.info.doctor_id).redPoint()),
  )

  // One entry per asked code, also for a code without activities.
  host('solvra').post('/api/solvra/resource_position/activity/get', authed, async (c) => {
    const { position_codes } = await readBody(c)
    if (!Array.isArray(position_codes) || !position_codes.every((code) => typeof code === 'string')) {
      return refuse(c, 400, 'position_codes 参数错误')
    }
    const reply: Record<string, { activities: ResourceActivity[] }> = {}
    for (const code of position_codes) {
      const online = activities().filter((a) => a.online && a.position_code === code)
      reply[code] = { activities: online.map(({ image_url, target_url }) => ({ image_url, target_url })) }
    }
    return ok(c, reply)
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

  // Tests: one position's activity goes online ({position_code, activity}) or off (activity null).
  control.post('/activities', async (c) => {
    const body = await readBody(c)
    const { position_code: code, activity } = body
    if (typeof code !== 'string' || code === '') return c.json({ error: 'position_code must be a text' }, 400)
    if (activity !== null && !isActivity(activity)) {
      return c.json({ error: 'activity must be {image_url, target_url} or null' }, 400)
    }
    const all = activities()
    const others = all.filter((a) => a.position_code !== code)
    all.length = 0
    if (activity) all.push({ position_code: code, online: true, image_url: activity.image_url, target_url: activity.target_url })
    all.push(...others)
    return c.json({ ok: true })
  })

  // Tests: a session or a patient of the doctor gets unread activity.
  control.post('/clinic/red-point', async (c) => {
    const body = await readBody(c)
    const account = typeof body.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const patient =
      typeof body.sessionId === 'string' ? clinicOf(state, account.info.doctor_id).patientBySession(body.sessionId) : undefined
    if (!patient) return c.json({ error: 'no such session' }, 400)
    if (body.session === true) patient.hasRedPoint = true
    if (body.patient === true) patient.isRead = false
    return c.json({ ok: true })
  })
}
