import type { RouteFamily } from '../family'

// Any host that is not the service's: answers everything, so tests can read from the request
// log what the app sent there (it must never carry the login token).
export const foreignRoutes: RouteFamily = ({ host }) => {
  host('foreign').all('*', (c) => c.json({ ok: true }))
}
