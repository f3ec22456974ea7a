import type { Hono, MiddlewareHandler } from 'hono'
import { refuse } from './envelope'
import type { DoctorAccount, ServiceState } from './state'

/** Host names the stand-in answers as `<key>.localhost`; `web` is bare `localhost` (the built app). */
export const HOST_KEYS = [
  'solvra', 'api', 'app', 'ai', 'h5', 'eph5', 'protocol', 'www', 'patient', 'upload', 'face', 'web', 'foreign',
] as const
export type HostKey = (typeof HOST_KEYS)[number]

/** App hosts of parallel test workers (w0.localhost, w1.localhost …), each with its own state. */
export const TENANT_HOST = /^(w\d{1,3})\.localhost$/

export type ServiceEnv = { Variables: { account: DoctorAccount } }

// Functions as properties, not methods: every family takes them out of the context by destructuring.
export interface FamilyContext {
  state: ServiceState
  /** The routes of one host; paths as the app sends them ("/api/solvra/…"). */
  host: (key: HostKey) => Hono<ServiceEnv>
  /**
   * Test controls under "/__control" on every host; a family adds its own here and keeps their
   * data in `state.data(…)`, which the reset control clears with everything else.
   */
  control: Hono
  /** Origin under which the browser reaches a host, e.g. upload → http://upload.localhost:4010 */
  origin: (key: HostKey) => string
  log: (line: string) => void
}

/** One API family: adds its handlers (and any test controls of its own). */
export type RouteFamily = (ctx: FamilyContext) => void

/** Lets the call through with the token's doctor in `c.var.account`; else the login has expired. */
export function requireDoctor(state: ServiceState): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const account = state.accountByToken(c.req.header('token'))
    if (!account) return refuse(c, 401, '登录已过期')
    c.set('account', account)
    await next()
  }
}
