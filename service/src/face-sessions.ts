import { randomBytes } from 'node:crypto'
import type { ServiceState } from './state'

// Face verifications: the service issues a certify id for a name and id number, the face-check
// vendor confirms it once the face matched, and one full profile submit may use a confirmed id.

export interface FaceSession {
  doctorId: number
  realName: string
  idCard: string
  confirmed: boolean
  used: boolean
}

export class FaceSessions {
  constructor(private readonly state: ServiceState) {}

  private get sessions(): Map<string, FaceSession> {
    return this.state.data('faceSessions', () => new Map<string, FaceSession>())
  }

  issue(doctorId: number, realName: string, idCard: string): string {
    const id = 'cid' + randomBytes(12).toString('hex')
    this.sessions.set(id, { doctorId, realName, idCard, confirmed: false, used: false })
    return id
  }

  get(certifyId: string): FaceSession | undefined {
    return this.sessions.get(certifyId)
  }
}
