import { ok, readBody, refuse, text } from '../envelope'
import type { RouteFamily } from '../family'

export interface OnlineReport {
  status: 1 | 2
  /** The doctor whose token came with the report; absent when none did. */
  doctor_id?: number
  at: number
}

/** The app's online state by push registration id: 1 foreground, 2 background. */
export const onlineRoutes: RouteFamily = ({ state, host, control }) => {
  const reports = () => state.data('online', () => new Map<string, OnlineReport>())

  // Sent whether or not a doctor is logged in; a token, when present, names the doctor.
  host('api').post('/gpt-c-interface/v1/user/online', async (c) => {
    const body = await readBody(c)
    const pushRid = text(body.pushRid)
    if (body.status !== 1 && body.status !== 2) return refuse(c, 400, 'status 参数错误')
    if (body.app !== 3) return refuse(c, 400, 'app 参数错误')
    if (!pushRid) return refuse(c, 400, '缺少 pushRid')
    const doctor = state.accountByToken(c.req.header('token'))
    reports().set(pushRid, { status: body.status, doctor_id: doctor?.info.doctor_id, at: state.now() })
    return ok(c)
  })

  control.get('/online', (c) => c.json(Object.fromEntries(reports())))
}
