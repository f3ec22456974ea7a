import { ok, refuse } from '../envelope'
import { FileStore, isPrivateKey, ownerOfKey } from '../file-store'
import { requireDoctor, type RouteFamily } from '../family'

/** The key of an address on the object store's host, or undefined for any other address. */
export function keyOnStore(address: string, storeOrigin: string): string | undefined {
  try {
    const url = new URL(address)
    if (url.origin !== storeOrigin || url.search !== '' || url.hash !== '') return undefined
    const key = decodeURIComponent(url.pathname.slice(1))
    return key === '' ? undefined : key
  } catch {
    return undefined
  }
}

/** Upload tokens for the object store, and the read grant of a private file for its owner. */
export const fileRoutes: RouteFamily = ({ state, host, origin }) => {
  const files = new FileStore(state)
  const solvra = host('solvra')
  const authed = requireDoctor(state)
  // The stored files' address prefix, as the object store's domain comes: with its "/".
  const domain = `${origin('upload')}/`

  solvra.get('/api/solvra/expert/doctor/file/token', authed, (c) =>
    ok(c, { token: files.issueUploadToken(c.var.account.info.doctor_id, true), domain }),
  )
  solvra.get('/api/solvra/expert/doctor/public/file/token', authed, (c) =>
    ok(c, { token: files.issueUploadToken(c.var.account.info.doctor_id, false), domain }),
  )

  solvra.get('/api/solvra/expert/doctor/private/file/check', authed, (c) => {
    const key = keyOnStore(c.req.query('url') ?? '', origin('upload'))
    if (!key || !isPrivateKey(key)) return refuse(c, 400, '文件地址不正确')
    if (ownerOfKey(key) !== c.var.account.info.doctor_id) return refuse(c, 403, '无权查看该文件')
    const grant = files.grantRead(key)
    const readable = `${origin('upload')}/${encodeURIComponent(key)}?e=${grant.expiresAt}&token=${grant.token}`
    return ok(c, { url: readable })
  })
}
