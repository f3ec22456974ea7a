import { readBody, text } from '../envelope'
import { FaceSessions } from '../face-sessions'
import type { RouteFamily } from '../family'

/** The face-check vendor's answer: whether the face matched, else its failure code and texts. */
export interface FaceCheckReply {
  passed: boolean
  certifyId?: string
  code?: number
  title?: string
  message?: string
}

// The face-check vendor, which the phone's plug-in reaches and browsers cannot: the app's test
// builds call it in place of a camera check, so it passes every certify id the service issued.
// Tests script a failure with `service.fail({ host: 'face', path: '/verify', body: … })`.
export const faceCheckRoutes: RouteFamily = ({ state, host }) => {
  const faces = new FaceSessions(state)

  host('face').post('/verify', async (c) => {
    const certifyId = text((await readBody(c)).certifyId)
    const session = certifyId ? faces.get(certifyId) : undefined
    if (!session || session.used) {
      const reply: FaceCheckReply = { passed: false, code: 10001, title: '认证失败', message: '认证ID无效，请重新开始' }
      return c.json(reply)
    }
    session.confirmed = true
    const reply: FaceCheckReply = { passed: true, certifyId }
    return c.json(reply)
  })
}
